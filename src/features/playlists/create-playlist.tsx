/*
 * Takes a name, sends it through the create mutation and leaves the screen once that has
 * succeeded. The typed name lives in local state, so a failure, told by this screen's own snack
 * bar, leaves the field untouched for another try. Success is told through `playlistNoticeAtom`
 * instead, because the atom outlasts this screen. Cancel and a late answer can both want to go
 * back; the `open` ref lets just one of them do it.
 */
import { useSetAtom } from 'jotai/react';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  AppConstants,
  ColorButton,
  fontFamily,
  purple100,
  screenSize,
  TransparentButton,
  white,
} from '@/core';
import { useAppNavigation } from '@/navigation';
import { useCreatePlaylist } from '@/providers/playlists';
import { useSnackBar } from '@/core/snack-bar';
import { failureReason, PLAYLIST_CREATED, playlistNoticeAtom } from './playlist-texts';

export { playlistProvider } from '@/providers/playlists';

/** Names and creates a playlist; a failure keeps the screen open with the name as typed. */
export function CreatePlaylist() {
  const navigation = useAppNavigation();
  const creation = useCreatePlaylist();
  const setNotice = useSetAtom(playlistNoticeAtom);
  const snackBar = useSnackBar();
  const [name, setName] = useState('');
  // A ref, not state: `create` reads it after an await, where a state value would still be the one
  // from the render that started it.
  const open = useRef(true);

  const create = async () => {
    try {
      // Settles once the list has been loaded again.
      await creation.mutateAsync(name);
    } catch (error) {
      snackBar.show(failureReason(error));
      return;
    }
    // Cancel stays usable while the request runs. If it was pressed, going back here as well would
    // leave one more screen than intended.
    if (!open.current) return;
    setNotice(PLAYLIST_CREATED);
    open.current = false;
    navigation.back();
  };

  const cancel = () => {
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
          {creation.isPending ? (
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

/**
 * `busy` has the 120 minimum width of the buttons, so the row keeps its spacing when the spinner
 * takes the place of Create.
 */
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
