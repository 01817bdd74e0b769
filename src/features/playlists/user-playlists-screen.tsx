/*
 * Wraps the embeddable `UserPlaylistPage` in a safe area with a title bar, making it a full
 * screen. The same `username` serves twice, as the bar's title and as the name in the page's empty
 * message, while loading and errors are left to the page.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fontFamily, purple100, white } from '@/core';
import { TopBar } from '@/ui';
import { UserPlaylistPage } from './user-playlist-page';

/** A user's playlists as a screen of its own (the profiles show them as a tab). */
export function UserPlaylistsScreen({ userId, username }: { userId: string; username: string }) {
  return (
    <SafeAreaView style={styles.screen} testID="user-playlists-screen">
      <TopBar
        title={username}
        titleStyle={styles.title}
        backColor={purple100}
        backTestID="user-playlists-back"
      />
      <UserPlaylistPage userId={userId} username={username} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  title: { fontFamily, fontWeight: '500', fontSize: 20, color: purple100 },
});
