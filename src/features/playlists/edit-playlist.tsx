/*
 * Loads one playlist by id and, once there is data, mounts a form whose fields start from it. The
 * form keeps its own copies of the title, description and picked picture, and sends them together
 * in one mutation; success goes back, failure reports through the snack bar of the surrounding
 * `PlaylistSongsHost`. The description is edited in a dialog, apart from the text shown on the
 * page. The songs below come from a second query with its own loading and failure states, so
 * trouble there leaves the form usable.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { logger } from '@/base/logger';
import { AppConstants, fontFamily, purple100, TransparentButton, white } from '@/core';
import type { PlaylistWithTracksModel } from '@/models/playlist-with-tracks-model';
import { getImagePicker } from '@/platform/image-picker';
import { NetworkImage } from '@/platform/network-image';
import { useAppNavigation } from '@/navigation';
import { useEditPlaylist, usePlaylistById, usePlaylistSongsProvider } from '@/providers/playlists';
import { BackButton, Dialog, FailedState, useFileUri } from '@/ui';
import { PLAYLIST_BG, playlistStyles, retryOf, shownOf } from './playlist-parts';
import { PlaylistSongsHost, PlaylistSongWidget, usePlaylistSnack } from './playlist-song-widget';
import { failureReason, NO_CONNECTION } from './playlist-texts';
import { isRefusal } from './shared-playlist-view';

/** What the playlist model puts in place of a missing title or description: never sent back. */
const PLACEHOLDER_TITLE = 'Untitled';
/**
 * Must match the model's text exactly, since the form compares with `===` to tell a missing
 * description from a written one.
 */
const PLACEHOLDER_DESCRIPTION = 'No description';

/**
 * Ends in a colon and a space because the reason is appended straight to it.
 */
export const SAVE_FAILED = 'The playlist could not be saved: ';

/** Changes a playlist's picture, title and description; shows its songs. */
export function EditPlaylist({ id }: { id: string }) {
  const playlist = usePlaylistById(id);
  const shown = shownOf(playlist);
  // Once loaded, the form stays (with what is typed) whatever a later reload gives.
  const loaded = playlist.data;
  let body;
  // Data is tested before the failure state, so a reload that fails while data is still held keeps
  // the form mounted. Testing `shown` first would swap the form for a message and lose what was
  // typed.
  if (loaded) {
    body = <EditForm id={id} playlist={loaded} />;
  } else if (loaded === null || (shown === 'failed' && isRefusal(playlist.error))) {
    // `null` is an answer without a playlist, while `undefined` means no answer yet and falls
    // through to the spinner. A refusal reads the same as a missing playlist and offers no retry.
    body = <Text style={playlistStyles.headlineMessage}>Playlist not found</Text>;
  } else if (shown === 'failed') {
    // Other failures can be tried again; during the retry `shownOf` gives 'loading', so the
    // spinner replaces this message.
    body = <FailedState message={NO_CONNECTION} onRetry={retryOf(playlist)} />;
  } else {
    body = <View style={playlistStyles.centre}>{AppConstants.loadingAnimation}</View>;
  }
  return (
    <PlaylistSongsHost>
      <View style={styles.screen} testID="edit-playlist">
        {loaded ? null : <BackButton color={purple100} testID="edit-playlist-back" />}
        {body}
      </View>
    </PlaylistSongsHost>
  );
}

/**
 * Mounted only with a loaded playlist, so the initial states below can read it directly. They are
 * taken once, on mount; a later `playlist` prop still changes the header artwork but not the
 * fields.
 */
function EditForm({ id, playlist }: { id: string; playlist: PlaylistWithTracksModel }) {
  const navigation = useAppNavigation();
  const edit = useEditPlaylist();
  const showSnack = usePlaylistSnack();
  // `null` means no new picture was picked, and is sent as such on save.
  const [picked, setPicked] = useState<string | null>(null);
  // May have no value yet although a picture is picked; the header allows for that gap.
  const pickedUri = useFileUri(picked);
  const [title, setTitle] = useState(playlist.title === PLACEHOLDER_TITLE ? '' : playlist.title);
  const [description, setDescription] = useState(
    playlist.description === PLACEHOLDER_DESCRIPTION ? '' : playlist.description,
  );
  // What the page shows under the title. It follows `description` at set moments, not at each
  // keystroke, while `save` sends `description` itself.
  const [shownDescription, setShownDescription] = useState(description);
  const [describing, setDescribing] = useState(false);

  const selectImage = async () => {
    try {
      // A cancelled pick drops an earlier one.
      setPicked(await getImagePicker().pickImage('gallery'));
    } catch (error) {
      // A failed pick leaves `picked` as it was, so an earlier picture stays chosen.
      logger.error('No image was picked', String(error));
      showSnack('The image could not be opened');
    }
  };

  // Sends all the fields, changed or not, with the texts exactly as typed.
  const save = () =>
    edit.mutate(
      { playlistId: id, picture: picked, title, description },
      {
        onSuccess: () => navigation.back(),
        // The form stays open with its fields, so Save can be pressed again.
        onError: (error) => {
          logger.error('The playlist could not be saved', String(error));
          showSnack(SAVE_FAILED + failureReason(error));
        },
      },
    );

  // The picked picture comes first, then the stored artwork, then the default background. With a
  // pick whose uri is not ready nothing is drawn, and the header's purple shows rather than the
  // old artwork, which would look as if the pick had been ignored.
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

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        {headerImage}
        <BackButton color={white} style={styles.back} testID="edit-playlist-back" />
        <View style={styles.save}>
          {edit.isPending ? (
            <View testID="edit-playlist-saving">{AppConstants.loadingAnimation}</View>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={save}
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
            // Brings the page text up to date with anything typed in an earlier visit to the
            // dialog.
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
                // The text must be copied before it can appear on the page; dismissing the dialog
                // by itself only hides it.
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

/**
 * Unlike the form, a failure here wins over songs loaded earlier, because `shownOf` looks at the
 * error first.
 */
function EditSongs({ playlistId }: { playlistId: string }) {
  const songs = usePlaylistSongsProvider(playlistId);
  const shown = shownOf(songs);
  if (shown === 'failed') {
    return <Text style={styles.songsMessage}>An Error occured</Text>;
  }
  // The extra test for data also narrows its type, so the list below cannot be undefined.
  if (shown === 'loading' || !songs.data) {
    return <View style={styles.songs}>{AppConstants.loadingAnimation}</View>;
  }
  const list = songs.data;
  if (list.length === 0) {
    return <Text style={styles.songsMessage}>Your Playlist is Empty</Text>;
  }
  // The index in the key keeps a song that is in the playlist twice apart: a, b, a gives a-0, b-1,
  // a-2. Removing the first gives b-0, a-1, so the rows after a removed one mount anew and take
  // their state from the model again.
  return (
    <View style={styles.songs}>
      {list.map((song, index) => (
        <PlaylistSongWidget
          key={`${song.id}-${index}`}
          songs={list}
          index={index}
          playlistId={playlistId}
          canRemove
          testID={`edit-song-${index}`}
        />
      ))}
    </View>
  );
}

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
