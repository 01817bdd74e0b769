/*
 * Edits one playlist: its picture, title and description are sent together by Save, while songs
 * are removed through their own rows. EditPlaylist loads the playlist and picks a body for each
 * state. EditForm is mounted once there is a playlist and copies its texts into local state, which
 * the inputs then change. EditSongs reads the songs from a separate provider and refreshes it
 * after a removal.
 */
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { logger } from '@/base/logger';
import { AppConstants, fontFamily, purple100, TransparentButton, white } from '@/core';
import type { PlaylistWithTracksModel } from '@/models/playlist-with-tracks-model';
import { getFiles } from '@/platform/files';
import { getImagePicker } from '@/platform/image-picker';
import { NetworkImage } from '@/platform/network-image';
import { useAppNavigation } from '@/navigation';
import { createPlaylistProvider } from '@/services/playlists';
import { BackButton, Dialog, FailedState, useFileUri } from '@/ui';
import { PLAYLIST_BG, playlistStyles, usePlaylistById } from './playlist-parts';
import { PlaylistSongsHost, PlaylistSongWidget, usePlaylistSnack } from './playlist-song-widget';
import { refreshPlaylistSongs, usePlaylistSongs } from './playlist-songs-provider';
import { CHECK_CONNECTION, NO_CONNECTION } from './playlist-texts';

/** What the playlist model puts in place of a missing title or description: never sent back. */
const PLACEHOLDER_TITLE = 'Untitled';
/**
 * EditForm compares both texts with ===, so they have to match the model's wording exactly;
 * otherwise the placeholder would turn into editable text and be sent on save.
 */
const PLACEHOLDER_DESCRIPTION = 'No description';

/**
 * Ends in a colon and a space because save appends the reason directly.
 */
export const SAVE_FAILED = 'The playlist could not be saved: ';

/** Changes a playlist's picture, title and description; shows its songs. */
export function EditPlaylist({ id }: { id: string }) {
  const { playlist, reload } = usePlaylistById(id);
  let body;
  if (playlist.status === 'loading') {
    body = <View style={playlistStyles.centre}>{AppConstants.loadingAnimation}</View>;
  } else if (playlist.status === 'failed') {
    body = <FailedState message={NO_CONNECTION} onRetry={() => void reload()} />;
  } else if (playlist.value === null) {
    // Null is a finished load that found no playlist, as opposed to a failed one, which offers a
    // retry.
    body = <Text style={playlistStyles.headlineMessage}>Playlist not found</Text>;
  } else {
    body = <EditForm id={id} playlist={playlist.value} />;
  }
  // EditForm draws its own back button over the header, under the same testID, so this one is left
  // out as soon as the form shows.
  return (
    <PlaylistSongsHost>
      <View style={styles.screen} testID="edit-playlist">
        {playlist.status === 'data' && playlist.value ? null : (
          <BackButton color={purple100} testID="edit-playlist-back" />
        )}
        {body}
      </View>
    </PlaylistSongsHost>
  );
}

function EditForm({ id, playlist }: { id: string; playlist: PlaylistWithTracksModel }) {
  const navigation = useAppNavigation();
  const service = useAtomValue(createPlaylistProvider);
  const showSnack = usePlaylistSnack();
  // Null means no new picture: save then passes null as the image, and the header keeps the
  // present artwork.
  const [picked, setPicked] = useState<string | null>(null);
  const pickedUri = useFileUri(picked);
  // useState takes its starting value on the first render alone, so a later playlist prop does not
  // overwrite what has been typed.
  const [title, setTitle] = useState(playlist.title === PLACEHOLDER_TITLE ? '' : playlist.title);
  const [description, setDescription] = useState(
    playlist.description === PLACEHOLDER_DESCRIPTION ? '' : playlist.description,
  );
  // The text under the title is a copy that follows description when the dialog is opened,
  // submitted or confirmed, not at each keystroke. save sends description itself.
  const [shownDescription, setShownDescription] = useState(description);
  const [describing, setDescribing] = useState(false);
  const [saving, setSaving] = useState(false);

  const selectImage = async () => {
    try {
      // A cancelled pick drops an earlier one.
      setPicked(await getImagePicker().pickImage('gallery'));
    } catch (error) {
      // A pick that throws never reaches setPicked, so an earlier picked image stays chosen.
      logger.error('No image was picked', String(error));
      showSnack('The image could not be opened');
    }
  };

  const save = async () => {
    setSaving(true);
    // Filled by the callback given to updatePlaylist. If the update fails without a reason it
    // stays null, and the message ends in "no answer".
    let refusal: string | null = null;
    try {
      // Inside the try, so a picked file that cannot be prepared ends in the same message as a
      // failed request and the Save button comes back.
      const image = picked ? await getFiles().toUploadFile(picked) : null;
      const updated = await service.updatePlaylist(image, description, id, title, (reason) => {
        refusal = reason;
      });
      // saving stays true on success, so the Save button does not reappear while the screen
      // closes.
      if (updated) {
        navigation.back();
        return;
      }
    } catch (error) {
      logger.error('The playlist could not be saved', String(error));
      refusal = CHECK_CONNECTION;
    }
    setSaving(false);
    showSnack(SAVE_FAILED + (refusal ?? 'no answer'));
  };

  // A picked image goes first, then the stored artwork, then the bundled background. While a
  // picked image has no URI yet, nothing is drawn and the header's purple shows, so the old
  // artwork does not pass for the new one.
  const headerImage = picked ? (
    pickedUri ? (
      <Image
        source={{ uri: pickedUri }}
        style={StyleSheet.absoluteFill}
        testID="edit-picked-artwork"
      />
    ) : null
  ) : playlist.artworkPath ? (
    <NetworkImage uri={playlist.artworkPath} style={StyleSheet.absoluteFill} />
  ) : (
    <Image source={PLAYLIST_BG} style={StyleSheet.absoluteFill} />
  );

  // headerImage fills the header, so it has to come before the back and save controls, which would
  // otherwise be covered by it.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        {headerImage}
        <BackButton color={white} style={styles.back} testID="edit-playlist-back" />
        <View style={styles.save}>
          {saving ? (
            <View testID="edit-playlist-saving">{AppConstants.loadingAnimation}</View>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={() => void save()}
              style={styles.saveButton}
              testID="edit-playlist-save"
            >
              <Text style={styles.saveText}>Save</Text>
            </Pressable>
          )}
        </View>
      </View>
      <View style={styles.body}>
        <TransparentButton
          label="Add Image"
          minWidth={120}
          color={purple100}
          onPress={() => void selectImage()}
          testID="edit-playlist-image"
        />
        <TextInput
          value={title}
          onChangeText={setTitle}
          placeholder={PLACEHOLDER_TITLE}
          placeholderTextColor="#9E8EA5"
          textAlign="center"
          style={styles.title}
          testID="edit-playlist-title"
        />
        <Text style={styles.description} testID="edit-playlist-description">
          {shownDescription}
        </Text>
        <TransparentButton
          label="Add description"
          minWidth={120}
          color={purple100}
          onPress={() => {
            // Brings the shown text up to date with anything typed earlier, when the dialog was
            // dismissed without its button.
            setShownDescription(description);
            setDescribing(true);
          }}
          testID="edit-playlist-describe"
        />
        <EditSongs playlistId={id} />
      </View>
      {describing ? (
        <Dialog onDismiss={() => setDescribing(false)} testID="description-dialog">
          <View style={styles.dialog}>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Dismissing the dialog another way skips this copy, but description keeps the
                // typed text.
                setShownDescription(description);
                setDescribing(false);
              }}
              style={styles.saveButton}
              testID="description-done"
            >
              <Text style={styles.saveText}>Add description</Text>
            </Pressable>
            <TextInput
              value={description}
              onChangeText={setDescription}
              onSubmitEditing={() => setShownDescription(description)}
              placeholder={
                playlist.description === PLACEHOLDER_DESCRIPTION
                  ? PLACEHOLDER_DESCRIPTION
                  : 'Your description here'
              }
              textAlign="center"
              style={styles.descriptionField}
              autoFocus
              testID="description-field"
            />
          </View>
        </Dialog>
      ) : null}
    </ScrollView>
  );
}

function EditSongs({ playlistId }: { playlistId: string }) {
  const ref = useStore();
  const songs = usePlaylistSongs(playlistId);
  if (songs.status === 'loading') {
    return <View style={styles.songs}>{AppConstants.loadingAnimation}</View>;
  }
  if (songs.status === 'error') {
    return <Text style={styles.songsMessage}>An Error occured</Text>;
  }
  if (songs.value.length === 0) {
    return <Text style={styles.songsMessage}>Your Playlist is Empty</Text>;
  }
  // The whole list goes to each row with its index, so both must come from the same songs.value.
  // The index in the key also keeps a song that is in the playlist twice from giving two equal
  // keys.
  return (
    <View style={styles.songs}>
      {songs.value.map((song, index) => (
        <PlaylistSongWidget
          key={`${song.id}-${index}`}
          songs={songs.value}
          index={index}
          playlistId={playlistId}
          canRemove
          onRemoved={() => refreshPlaylistSongs(ref, playlistId)}
          testID={`edit-song-${index}`}
        />
      ))}
    </View>
  );
}

/**
 * saveButton and saveText also style the button inside the description dialog, so a change to them
 * shows in both places.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { paddingBottom: 40 },
  header: { height: 200, width: '100%', backgroundColor: purple100 },
  back: { position: 'absolute', top: 8, left: 8, padding: 6 },
  save: { position: 'absolute', top: 12, right: 12 },
  saveButton: {
    backgroundColor: purple100,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    alignSelf: 'center',
  },
  saveText: { fontFamily, color: white, fontSize: 14 },
  body: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, gap: 10 },
  title: {
    alignSelf: 'stretch',
    fontFamily,
    fontWeight: '600',
    fontSize: 23,
    color: purple100,
    borderBottomWidth: 1,
    borderBottomColor: purple100,
    paddingVertical: 6,
  },
  description: { fontFamily, fontWeight: '600', fontSize: 13, color: purple100 },
  dialog: { padding: 20, gap: 12 },
  descriptionField: {
    fontFamily,
    fontSize: 15,
    color: '#000',
    borderBottomWidth: 1,
    borderBottomColor: purple100,
    paddingVertical: 6,
    minWidth: 220,
  },
  songs: { alignSelf: 'stretch', gap: 8 },
  songsMessage: { fontFamily, fontWeight: '300', fontSize: 17, color: purple100, padding: 16 },
});
