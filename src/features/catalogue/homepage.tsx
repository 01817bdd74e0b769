// The home tab: greeting, pod card, history (or a starter grid), Top Picks, the banner and
// recommended genres and artists. At creation it puts the last played songs back into the
// player and starts the newest. The lists come from the catalogue's queries: a second visit
// shows what they hold without asking again.
import { usePushOnce, useRefocusCount } from '@/navigation';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@/base/logger';
import { capitalizeFirstLetter } from '@/base/text';
import { AppConstants, fontFamily, getIt, onSurface, purple100, useAppTheme, white } from '@/core';
import type { RecentlyPlayedSong } from '@/models/recently-played-song';
import type { SongTrackModel } from '@/models/song-track-model';
import { getConnectivity } from '@/platform/connectivity';
import { prefetchPictures } from '@/platform/network-image';
import { getSystemUi } from '@/platform/system-ui';
import { audioHandlerKey, playerPlayProcessDebounce, recentlyPlayedToSongMap } from '@/playback';
import {
  artistProvider,
  genresProvider,
  songProvider,
  useCatalogue,
} from '@/providers/catalogue-lists';
import { isOffline } from '@/providers/connectivity';
import { useQuorbNotifierProvider } from '@/providers/quorb-feed';
import { playedSongs, useRecentlyPlayed } from '@/ui/recently-played';
import { DEFAULT_AVATAR, IconButton, useFileUri } from '@/ui';
import { onConnectivityChange } from './home/connectivity-changes';
import { CustomContainer } from './home/custom-container';
import { greetingFor } from './home/greeting';
import {
  Heading,
  HistoryGrid,
  RecommendedArtists,
  RecommendedGenres,
  StarterGrid,
  TopPicks,
} from './home/home-blocks';
import { songsProvideer } from './home/songs-provideer';
import { keepTopPicks, TOP_PICKS_SHOWN } from './home/tiles';
import { UpdatePrompt } from './home/update-prompt';
import { VelmoProfile } from './home/velmo-profile';
import { useUserDetailsState } from '@/providers/signed-in-user';

/** Genres, songs and artists load again, in that order (after the connection came back). */
function _refreshProviders(lists: readonly { refresh: () => Promise<void> }[]): Promise<unknown> {
  return Promise.all(lists.map((list) => list.refresh()));
}

/**
 * Puts the stored history back into the player, newest first, and starts the newest; a
 * browser that wants a gesture first leaves it paused on that song. Nobody tapped anything,
 * so a start that fails is only logged.
 */
function getRecentlyPlayed(songs: readonly RecentlyPlayedSong[]): void {
  if (songs.length > 0) void playerPlayProcessDebounce(songs.map(recentlyPlayedToSongMap), 0);
}

/**
 * Catches a failing lookup of the handler as well as a failing pause, so the caller can let the
 * promise go without an unhandled rejection.
 */
async function pause(): Promise<void> {
  try {
    await getIt.get(audioHandlerKey).pause();
  } catch (error) {
    logger.error('The player could not be paused', String(error));
  }
}

export function Homepage() {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const push = usePushOnce();
  const [createdAt] = useState(() => new Date());
  const history = useRecentlyPlayed();
  const historySongs = playedSongs(history);
  const noHistory = history.status === 'data' && history.value.length === 0;
  const [topPicks, setTopPicks] = useState<readonly SongTrackModel[]>([]);
  const [pulls, setPulls] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refocus = useRefocusCount();

  const user = useUserDetailsState();
  const songs = useCatalogue(songProvider);
  const genres = useCatalogue(genresProvider);
  const artists = useCatalogue(artistProvider);
  const starter = useCatalogue(songsProvideer, { enabled: noHistory });

  const reload = useRef<() => Promise<unknown>>(async () => undefined);
  useEffect(() => {
    reload.current = () => _refreshProviders([genres, songs, artists]);
  });
  useEffect(() => {
    let wasOffline = false;
    const stop = onConnectivityChange(getConnectivity(), (kinds) => {
      if (isOffline(kinds)) {
        logger.info('No internet connection');
        wasOffline = true;
      } else if (wasOffline) {
        wasOffline = false;
        void reload.current();
      }
    });
    void pause();
    return stop;
  }, []);

  // Once at creation, as soon as the stored history has been read.
  const restored = useRef(false);
  useEffect(() => {
    if (restored.current || history.status !== 'data') return;
    restored.current = true;
    getRecentlyPlayed(history.value);
  }, [history]);

  // The first list that comes is shuffled once; later lists leave the order alone.
  if (songs.state.status === 'data' && topPicks.length === 0 && songs.state.value.length > 0) {
    const picks = keepTopPicks(topPicks, songs.state.value);
    // Their pictures are asked for now, before the rest of the screen is drawn.
    prefetchPictures(picks.slice(0, TOP_PICKS_SHOWN).map((song) => song.artwork));
    setTopPicks(picks);
  }

  useEffect(() => {
    getSystemUi().setStatusBarStyle({ icons: 'dark', background: 'white' });
  }, [refocus]);

  // The feed fills early (its first list, then the live channel), so that it has its posts by
  // the time it is opened.
  useQuorbNotifierProvider();

  const { refresh: refreshGenres } = genres;
  const { refresh: refreshArtists } = artists;
  const { refresh: refreshStarter } = starter;
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setPulls((n) => n + 1);
    const loads = [refreshGenres(), refreshArtists()];
    if (noHistory) loads.push(refreshStarter());
    // The refreshes never reject: each list shows its own failure.
    void Promise.all(loads).finally(() => setRefreshing(false));
  }, [refreshGenres, refreshArtists, refreshStarter, noHistory]);

  const details = user.status === 'data' ? user.value : null;
  const photoUri = useFileUri(details?.profilePhoto ?? null);

  let greeting;
  let podCard;
  if (user.status === 'loading') {
    greeting = podCard = <View style={styles.waiting}>{AppConstants.loadingAnimation}</View>;
  } else {
    greeting = (
      <View style={styles.greetingRow}>
        <Text style={[styles.greeting, { color: ink }]} testID="greeting">
          {greetingFor(createdAt.getHours())}
          <Text style={styles.name}>{capitalizeFirstLetter(details?.username ?? '')}</Text>
        </Text>
        <IconButton
          icon="notifications"
          color={ink}
          label="Notifications"
          onPress={() => push('NotificationsScreen')}
          testID="home-notifications"
        />
      </View>
    );
    podCard = (
      <VelmoProfile
        profileImage={photoUri ? { uri: photoUri } : DEFAULT_AVATAR}
        userName={details?.username ?? 'Unknown User'}
        photoPath={details?.profilePhoto || 'assets/velmoavatar.png'}
        userId={details?.id ?? ''}
        refreshKey={pulls + refocus}
      />
    );
  }

  return (
    <UpdatePrompt>
      <SafeAreaView
        edges={['top']}
        style={[styles.page, { backgroundColor: theme.isDark ? '#000' : white }]}
        testID="homepage"
      >
        <ScrollView
          contentContainerStyle={styles.column}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          {greeting}
          {podCard}
          <View style={styles.block}>
            {noHistory ? (
              <StarterGrid state={starter.state} onRetry={() => void starter.refresh()} />
            ) : (
              <HistoryGrid songs={historySongs} />
            )}
          </View>
          <Heading>Top Picks</Heading>
          <TopPicks state={songs.state} kept={topPicks} onRetry={() => void songs.refresh()} />
          <Heading>News and announcement</Heading>
          {details ? <CustomContainer /> : null}
          <Heading>Recommended Genre</Heading>
          <RecommendedGenres state={genres.state} onRetry={() => void genres.refresh()} />
          <Heading>Recommended Artists</Heading>
          <RecommendedArtists state={artists.state} onRetry={() => void artists.refresh()} />
        </ScrollView>
      </SafeAreaView>
    </UpdatePrompt>
  );
}

/**
 * The name is a Text inside the greeting and inherits its font and size, so only the weight is
 * given. The greeting's flex lets a long name wrap instead of pushing the notifications button off
 * the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: 180 },
  greetingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  greeting: { fontFamily, fontSize: 20, fontWeight: '400', flex: 1 },
  name: { fontWeight: '700' },
  waiting: { alignItems: 'center', paddingVertical: 12 },
  error: { fontFamily, fontSize: 14, marginHorizontal: 16, paddingVertical: 8 },
  block: { marginTop: 16 },
});
