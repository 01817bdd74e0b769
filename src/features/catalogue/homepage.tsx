// The home tab: greeting, pod card, history (or a starter grid), Top Picks, the banner and
// recommended genres and artists. At creation it puts the last played songs back into the
// player and starts the newest.
import { usePushOnce, useRefocusCount } from '@/navigation';
import { useStore } from 'jotai/react';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@/base/logger';
import { capitalizeFirstLetter } from '@/base/text';
import {
  AppConstants,
  fontFamily,
  getIt,
  onSurface,
  purple100,
  useAppTheme,
  useValue,
  white,
} from '@/core';
import type { ProviderRef } from '@/core/value-provider';
import type { SongTrackModel } from '@/models/song-track-model';
import { getConnectivity } from '@/platform/connectivity';
import { getSystemUi } from '@/platform/system-ui';
import {
  audioHandlerKey,
  playerPlayProcessDebounce,
  RecentlyPlayedService,
  recentlyPlayedToSongMap,
} from '@/playback';
import { artistProvider, genresProvider, songProvider } from '@/providers/catalogue-lists';
import { isOffline } from '@/providers/connectivity';
import { refreshFuture } from '@/providers/future-provider';
import { useQuorbNotifierProvider } from '@/providers/quorb-feed';
import { useNotifier, useWatch } from '@/providers/use-notifier';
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
import { keepTopPicks } from './home/tiles';
import { UpdatePrompt } from './home/update-prompt';
import { VelmoProfile } from './home/velmo-profile';
import { useUserDetailsState } from '@/providers/signed-in-user';

/** Genres, songs and artists load again, in that order (after the connection came back). */
function _refreshProviders(ref: ProviderRef): void {
  genresProvider.invalidate(ref);
  songProvider.invalidate(ref);
  artistProvider.invalidate(ref);
}

/**
 * Puts the stored history back into the player, newest first, and starts the newest; a
 * browser that wants a gesture first leaves it paused on that song. False for no history.
 */
async function getRecentlyPlayed(service: RecentlyPlayedService): Promise<boolean> {
  const songs = await service.getRecentlyPlayedSongs();
  if (songs.length === 0) return false;
  void playerPlayProcessDebounce(songs.map(recentlyPlayedToSongMap), 0);
  return true;
}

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
  const ref = useStore();
  const push = usePushOnce();
  const [createdAt] = useState(() => new Date());
  const [history] = useState(() => new RecentlyPlayedService());
  const historySongs = useValue(history.recentlyPlayedSongsNotifier);
  const [noHistory, setNoHistory] = useState(false);
  const [topPicks, setTopPicks] = useState<readonly SongTrackModel[]>([]);
  const [pulls, setPulls] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refocus = useRefocusCount();

  const user = useUserDetailsState();
  const songs = useWatch(songProvider);
  const genres = useWatch(genresProvider);
  const artists = useWatch(artistProvider);
  const genreNotifier = useNotifier(genresProvider);
  const artistNotifier = useNotifier(artistProvider);

  useEffect(() => {
    let wasOffline = false;
    const stop = onConnectivityChange(getConnectivity(), (kinds) => {
      if (isOffline(kinds)) {
        logger.info('No internet connection');
        wasOffline = true;
      } else if (wasOffline) {
        wasOffline = false;
        _refreshProviders(ref);
      }
    });
    let live = true;
    void getRecentlyPlayed(history).then((restored) => {
      if (live) setNoHistory(!restored);
    });
    void pause();
    return () => {
      live = false;
      stop();
    };
  }, [ref, history]);

  // The first list that comes is shuffled once; later lists leave the order alone.
  if (songs.status === 'data' && topPicks.length === 0 && songs.value.length > 0) {
    setTopPicks(keepTopPicks(topPicks, songs.value));
  }

  useEffect(() => {
    getSystemUi().setStatusBarStyle({ icons: 'dark', background: 'white' });
  }, [refocus]);

  // The feed fills early (its first list, then the live channel), so that it has its posts by
  // the time it is opened.
  useQuorbNotifierProvider();

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setPulls((n) => n + 1);
    const loads = [genreNotifier.refreshGenres(), artistNotifier.refreshArtists()];
    if (noHistory) loads.push(refreshFuture(ref, songsProvideer));
    void Promise.allSettled(loads).then(() => setRefreshing(false));
  }, [genreNotifier, artistNotifier, noHistory, ref]);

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
            {noHistory ? <StarterSongs /> : <HistoryGrid songs={historySongs} />}
          </View>
          <Heading>Top Picks</Heading>
          <TopPicks state={songs} kept={topPicks} onRetry={() => songProvider.invalidate(ref)} />
          <Heading>News and announcement</Heading>
          {details ? <CustomContainer /> : null}
          <Heading>Recommended Genre</Heading>
          <RecommendedGenres state={genres} onRetry={() => void genreNotifier.refreshGenres()} />
          <Heading>Recommended Artists</Heading>
          <RecommendedArtists
            state={artists}
            onRetry={() => void artistNotifier.refreshArtists()}
          />
        </ScrollView>
      </SafeAreaView>
    </UpdatePrompt>
  );
}

/** Only a listener without history asks for the starter songs. */
function StarterSongs() {
  const ref = useStore();
  return (
    <StarterGrid
      state={useWatch(songsProvideer)}
      onRetry={() => void refreshFuture(ref, songsProvideer)}
    />
  );
}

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
