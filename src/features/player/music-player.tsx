import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  black,
  getIt,
  logger,
  onSurface,
  orangeColor,
  purple100,
  purple60,
  useAppTheme,
  useValue,
  white,
} from '../../core';
import {
  ButtonState,
  pageManagerKey,
  RecentlyPlayedService,
  RepeatState,
  type MediaItem,
  type PageManager,
} from '../../playback';
import { artistsRetrieveProvider } from '../../providers/catalogue-service-providers';
import { likeableProvider } from '../../services/social';
import { Icon } from './icons';
import { useBackOverride, useScreenNavigation, type ScreenNavigation } from './navigation';
import {
  ActionRow,
  Column,
  IconButton,
  inactiveGrey,
  lightLabel,
  PlayerArtwork,
  playerStyles,
  PlayerTopBar,
  RoundPlayButton,
  ShowLyricsButton,
  TimeLabels,
} from './player-parts';
import { LyricsSheet, MusicMenuSheet, NO_LYRICS, type MenuRow } from './player-sheets';
import { ProgressSlider } from './progress-slider';
import { recentlyPlayedFrom } from './recently-played-record';
import { shareSong } from './share-song';
import { sliderRange } from './slider-range';
import { progressLabel } from './time-labels';
import { useUserId } from './use-stored-text';

export interface MusicPlayerProps {
  /** Back goes to the navigation bar (replacing the stack) rather than closing the screen. */
  returnToNavBar?: boolean;
}

function textExtra(item: MediaItem, key: string): string | null {
  const value = item.extras?.[key];
  return typeof value === 'string' ? value : null;
}

function likedFlag(item: MediaItem): boolean {
  return item.extras?.is_current_user_liked === true;
}

/** The full-screen "Now playing" screen of the queue's current song. */
export function MusicPlayer({ returnToNavBar = false }: MusicPlayerProps) {
  const toNavBar = returnToNavBar;
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const navigation = useScreenNavigation();
  const [pageManager] = useState(() => getIt.get(pageManagerKey));
  const [recentlyPlayed] = useState(() => new RecentlyPlayedService());
  const userId = useUserId();
  const song = useValue(pageManager.currentSongNotifier);
  const [sheet, setSheet] = useState<'lyrics' | 'menu' | null>(null);
  const artists = useAtomValue(artistsRetrieveProvider);

  // Every song that becomes current while the screen is open is recorded.
  useEffect(() => {
    const notifier = pageManager.currentSongNotifier;
    const onSongChanged = () => {
      const item = notifier.value;
      if (item === null) return;
      void (async () => {
        try {
          await recentlyPlayed.addRecentlyPlayedSong(recentlyPlayedFrom(item));
        } catch (error) {
          logger.error('Error while adding to recently played: ' + String(error));
        }
      })();
    };
    notifier.addListener(onSongChanged);
    return () => notifier.removeListener(onSongChanged);
  }, [pageManager, recentlyPlayed]);

  const back = () => (toNavBar ? navigation.goToNavBar() : navigation.back());
  useBackOverride(toNavBar, () => navigation.goToNavBar());

  const showLyricsModalBottomSheet = () => setSheet('lyrics');
  const showMusicMenuModalBottomSheet = () => setSheet('menu');
  const closeSheet = () => setSheet(null);

  return (
    <SafeAreaView
      style={[playerStyles.screen, { backgroundColor: theme.isDark ? black : white }]}
      testID="music-player"
    >
      <PlayerTopBar
        onBack={back}
        onMenu={showMusicMenuModalBottomSheet}
        backColor={ink}
        titleColor={purple100}
        menuColor={ink}
      />
      {song === null ? null : (
        <NowPlaying
          key={song.id}
          song={song}
          pageManager={pageManager}
          navigation={navigation}
          userId={userId}
          onShowLyrics={showLyricsModalBottomSheet}
        />
      )}
      <LyricsSheet
        look="player"
        visible={sheet === 'lyrics'}
        onClose={closeSheet}
        lyrics={(song && textExtra(song, 'lyrics')) ?? NO_LYRICS}
        artwork={song?.artUri ?? null}
      />
      <MusicMenuSheet
        visible={sheet === 'menu'}
        onClose={closeSheet}
        rows={menuRows(song, pageManager, navigation, closeSheet, artists)}
      />
    </SafeAreaView>
  );
}

function menuRows(
  song: MediaItem | null,
  pageManager: PageManager,
  navigation: ScreenNavigation,
  close: () => void,
  artists: { getArtistProfile(id: string): Promise<{ userId: string } | null> },
): MenuRow[] {
  const rows: MenuRow[] = [
    {
      title: 'Add to queue',
      testID: 'menu-add-to-queue',
      picture: <Icon name="queueMusic" size={28} />,
      onTap: () => {
        const current = pageManager.currentSongNotifier.value;
        if (current === null) return;
        void pageManager.add(current).then(close, (error: unknown) => {
          logger.error('The song could not be added to the queue', String(error));
        });
      },
    },
  ];
  if (song === null) return rows;
  const artistId = textExtra(song, 'artist_id');
  rows.push(
    {
      title: 'Go to artist',
      testID: 'menu-go-to-artist',
      picture: <Icon name="artist" size={28} />,
      onTap: () => {
        if (artistId) navigation.push('ArtistView', { id: artistId });
      },
    },
    {
      title: 'Report song',
      testID: 'menu-report-song',
      plain: true,
      picture: <Icon name="report" size={28} />,
      onTap: () => {
        if (!artistId) return;
        artists
          .getArtistProfile(artistId)
          .then((profile) => {
            if (profile) navigation.push('ReportPage', { userId: profile.userId, itemId: song.id });
          })
          .catch((error: unknown) => logger.error('No artist profile to report', String(error)));
      },
    },
  );
  return rows;
}

interface NowPlayingProps {
  song: MediaItem;
  pageManager: PageManager;
  navigation: ScreenNavigation;
  userId: string | null | undefined;
  onShowLyrics: () => void;
}

/** The body for one song; a new song builds a new one, so the heart starts from its flag. */
function NowPlaying({ song, pageManager, navigation, userId, onShowLyrics }: NowPlayingProps) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const likeables = useAtomValue(likeableProvider);
  const [liked, setLiked] = useState(() => likedFlag(song));
  const artistId = textExtra(song, 'artist_id');

  const onHeart = () => {
    setLiked((value) => !value);
    if (!userId) return;
    likeables
      .like(userId, song.id)
      .catch((error: unknown) => logger.error('The like could not be sent', String(error)));
  };

  return (
    <ScrollView contentContainerStyle={playerStyles.scroll} testID="player-body">
      <PlayerArtwork uri={song.artUri} />
      <Column>
        <Text style={[playerStyles.title, { color: ink }]} testID="player-title">
          {song.title}
        </Text>
        <Text
          testID="player-artist"
          style={[playerStyles.artist, { color: theme.isDark ? white : purple60 }]}
          onPress={() => {
            if (artistId) navigation.push('ArtistView', { id: artistId });
          }}
        >
          {song.artist}
        </Text>
        <ActionRow
          liked={liked}
          heartColor={theme.isDark ? orangeColor : purple100}
          iconColor={ink}
          onHeart={onHeart}
          onShare={() => shareSong(song.id, userId)}
          onComments={() => navigation.push('MusicComments', { songId: song.id })}
        />
        <Progress pageManager={pageManager} />
        <ControlRow pageManager={pageManager} />
        <ShowLyricsButton color={ink} onPress={onShowLyrics} />
      </Column>
    </ScrollView>
  );
}

function Progress({ pageManager }: { pageManager: PageManager }) {
  const theme = useAppTheme();
  const progress = useValue(pageManager.progressNotifier);
  const range = sliderRange(progress.current, progress.total);
  const seek = (value: number) => void pageManager.seek(Math.round(value));
  return (
    <View>
      <ProgressSlider range={range} onChanged={seek} onChangeEnd={seek} />
      <TimeLabels
        left={progressLabel(progress.current)}
        right={progressLabel(progress.total)}
        color={theme.isDark ? white : lightLabel}
      />
    </View>
  );
}

function ControlRow({ pageManager }: { pageManager: PageManager }) {
  const theme = useAppTheme();
  const shuffle = useValue(pageManager.isShuffleModeEnabledNotifier);
  const isFirst = useValue(pageManager.isFirstSongNotifier);
  const isLast = useValue(pageManager.isLastSongNotifier);
  const button = useValue(pageManager.playButtonNotifier);
  const repeat = useValue(pageManager.repeatButtonNotifier);
  const plain = theme.isDark ? white : black;
  const idle = theme.isDark ? white : inactiveGrey;
  const playing = button === ButtonState.playing;
  return (
    <View style={playerStyles.controlRow}>
      <IconButton
        icon="shuffle"
        label={shuffle ? 'Shuffle on' : 'Shuffle off'}
        color={shuffle ? purple100 : idle}
        onPress={() => void pageManager.shuffle()}
        testID="player-shuffle"
        size={28}
      />
      <IconButton
        icon="skipPrevious"
        label="Previous"
        color={plain}
        onPress={() => {
          if (!isFirst) pageManager.previous();
        }}
        testID="player-previous"
        size={36}
      />
      <RoundPlayButton
        playing={playing}
        loading={button === ButtonState.loading}
        fill={theme.isDark ? white : purple100}
        iconColor={theme.isDark ? purple100 : white}
        ringColor={theme.isDark ? white : purple100}
        onPress={() => void (playing ? pageManager.pause() : pageManager.play())}
      />
      <IconButton
        icon="skipNext"
        label="Next"
        color={plain}
        onPress={() => {
          if (!isLast) pageManager.next();
        }}
        testID="player-next"
        size={36}
      />
      <IconButton
        icon={repeat === RepeatState.repeatSong ? 'repeatOne' : 'repeat'}
        label={`Repeat ${repeat}`}
        color={repeat === RepeatState.off ? inactiveGrey : theme.isDark ? white : purple100}
        onPress={() => pageManager.repeat()}
        testID="player-repeat"
        size={28}
      />
    </View>
  );
}
