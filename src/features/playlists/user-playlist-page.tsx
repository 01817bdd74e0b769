import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { firstValueFrom } from 'rxjs';

import { isFailedList } from '@/base/failed-list';
import { logger } from '@/base/logger';
import { AppConstants, fontFamily, purple100 } from '@/core';
import type { PlaylistModel } from '@/models/playlist-model';
import { NetworkImage } from '@/platform/network-image';
import { useAppNavigation } from '@/navigation';
import { retrievePlaylistServiceProvider } from '@/services/playlists';
import { FailedState } from '@/ui';
import { PLAYLIST_BG } from './playlist-parts';
import { NO_CONNECTION } from './playlist-texts';

type ListState =
  | { status: 'loading' }
  | { status: 'data'; playlists: readonly PlaylistModel[] }
  | { status: 'failed' };

/** A user's playlists, read-only; a tap opens one. `username` names the user when there are none. */
export function UserPlaylistPage({ userId, username }: { userId: string; username: string }) {
  const navigation = useAppNavigation();
  const service = useAtomValue(retrievePlaylistServiceProvider);
  const [list, setList] = useState<ListState>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    firstValueFrom(service.getUserPlaylist(userId), { defaultValue: [] }).then(
      (playlists) =>
        live &&
        setList(isFailedList(playlists) ? { status: 'failed' } : { status: 'data', playlists }),
      (error: unknown) => {
        logger.error("The user's playlists could not be loaded", String(error));
        if (live) setList({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [service, userId, attempt]);

  let body;
  if (list.status === 'loading') {
    body = <View style={styles.centre}>{AppConstants.loadingAnimation}</View>;
  } else if (list.status === 'failed') {
    body = (
      <FailedState
        message={NO_CONNECTION}
        onRetry={() => {
          setList({ status: 'loading' });
          setAttempt((n) => n + 1);
        }}
        testID="user-playlists-failed"
      />
    );
  } else if (list.playlists.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty} testID="user-playlists-empty">
          {username + ' does not have a playlist yet '}
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="user-playlists"
        data={list.playlists}
        keyExtractor={(p, i) => `${p.id}-${i}`}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.push('UserPlaylistScreen', { id: item.id })}
            testID={`user-playlist-${index}`}
          >
            <UserPlayListWidget playlist={item} />
          </Pressable>
        )}
      />
    );
  }
  return (
    <View style={styles.page}>
      <View style={styles.gap} />
      {body}
    </View>
  );
}

/** One playlist of a user's list: artwork, title, description and the bare song count. */
export function UserPlayListWidget({ playlist }: { playlist: PlaylistModel }) {
  const bg = <Image source={PLAYLIST_BG} style={styles.artwork} />;
  return (
    <View style={styles.row}>
      {playlist.artworkPath ? (
        <NetworkImage uri={playlist.artworkPath} style={styles.artwork} fallback={bg} />
      ) : (
        bg
      )}
      <View style={styles.texts}>
        <Text style={styles.title}>{playlist.title}</Text>
        <Text style={styles.description} numberOfLines={3}>
          {playlist.description}
        </Text>
        <Text style={styles.count}>{String(playlist.trackCount)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily, fontWeight: '300', fontSize: 14, color: purple100, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  artwork: { width: 70, height: 70, borderRadius: 10 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily, fontWeight: '500', fontSize: 16, color: purple100 },
  description: { fontFamily, fontWeight: '300', fontSize: 13, color: '#000' },
  count: { fontFamily, fontWeight: '300', fontSize: 12, color: purple100 },
});
