/*
 * Holds the signed-in user's list of playlists and the screen that adds one to it. A create reads
 * the access token, sends the name, refreshes playlistProvider, leaves a notice in
 * playlistNoticeAtom and goes back. If the service's stream ends without a value, the list is
 * empty rather than failed.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai/react';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { firstValueFrom } from 'rxjs';

import { logger } from '@/base/logger';
import {
  AppConstants,
  ColorButton,
  fontFamily,
  purple100,
  screenSize,
  TransparentButton,
  white,
} from '@/core';
import type { PlaylistModel } from '@/models/playlist-model';
import { useAppNavigation } from '@/navigation';
import { futureProvider, refreshFuture } from '@/providers/future-provider';
import { openSession } from '@/services/session';
import {
  createPlaylistProvider,
  PLAYLIST_CREATED,
  retrievePlaylistProvider,
} from '@/services/playlists';
import { useSnackBar } from '@/core/snack-bar';
import { CHECK_CONNECTION, failureReason, playlistNoticeAtom } from './playlist-texts';

/** The signed-in user's playlists, refreshed after each create. */
export const playlistProvider = futureProvider<readonly PlaylistModel[]>((get) =>
  firstValueFrom(get(retrievePlaylistProvider).retrievePlaylist(), { defaultValue: [] }),
);

/** Names and creates a playlist; a failure keeps the screen open with the name as typed. */
export function CreatePlaylist() {
  const navigation = useAppNavigation();
  const ref = useStore();
  const service = useAtomValue(createPlaylistProvider);
  const setNotice = useSetAtom(playlistNoticeAtom);
  const snackBar = useSnackBar();
  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  // False once Cancel or a finished create has begun to go back. A ref, because create reads it
  // after its awaits, when a state value caught in its closure would be stale.
  const open = useRef(true);

  const create = async () => {
    // Swaps the Create button for the busy view, so the same name cannot be sent twice by a second
    // tap. Cancel stays usable.
    setCreating(true);
    let result: string;
    // A session that cannot be opened or a failed request is turned into a result text, so the
    // code below has a single kind of failure to handle.
    try {
      const token = (await openSession()).read('accessToken');
      result = await service.createPlaylist(name, token);
    } catch (error) {
      logger.error('The playlist could not be created', String(error));
      result = CHECK_CONNECTION;
    }
    if (result === PLAYLIST_CREATED) {
      // The refresh is awaited before going back, so the list has been asked for again by the time
      // this screen closes.
      await refreshFuture(ref, playlistProvider);
      // Cancel may have been tapped while the request or the refresh ran. The screen has then gone
      // back already, and a second back would leave the one beneath too.
      if (!open.current) return;
      setNotice(PLAYLIST_CREATED);
      setCreating(false);
      open.current = false;
      navigation.back();
      return;
    }
    setCreating(false);
    snackBar.show(failureReason(result));
  };

  const cancel = () => {
    // This does not stop a running create: the playlist may still be made and the list refreshed,
    // but create then skips its notice and its own way back.
    open.current = false;
    navigation.back();
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen} testID="create-playlist">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={{ height: screenSize().height * 0.3 }} />
        <Text style={styles.prompt}>Name your playlist</Text>
        <TextInput
          value={name}
          onChangeText={setName}
          style={styles.field}
          textAlign="center"
          autoFocus
          testID="create-playlist-name"
        />
        <View style={styles.buttons}>
          <TransparentButton
            label="Cancel"
            minWidth={120}
            color={purple100}
            onPress={cancel}
            testID="create-playlist-cancel"
          />
          {creating ? (
            <View style={styles.busy} testID="create-playlist-busy">
              {AppConstants.loadingAnimation}
            </View>
          ) : (
            <ColorButton
              label="Create"
              color={purple100}
              labelColor={white}
              minWidth={120}
              onPress={() => void create()}
              testID="create-playlist-submit"
            />
          )}
        </View>
      </ScrollView>
      {snackBar.view}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { alignItems: 'center', paddingHorizontal: 24 },
  prompt: { fontFamily, fontSize: 18, color: purple100, marginBottom: 12 },
  field: {
    alignSelf: 'stretch',
    fontFamily,
    fontSize: 18,
    color: '#000',
    borderBottomWidth: 1,
    borderBottomColor: purple100,
    paddingVertical: 8,
    marginBottom: 32,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  busy: { minWidth: 120, height: 40, alignItems: 'center', justifyContent: 'center' },
});
