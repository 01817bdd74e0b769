import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AppConstants,
  black,
  getIt,
  headline,
  logger,
  onSurface,
  purple100,
  purple60,
  useAppTheme,
  useValue,
  white,
} from '../../core';
import type { SongTrackModel } from '../../models/song-track-model';
import {
  ButtonState,
  MyAudioHandler,
  pageManagerKey,
  RepeatState,
  type PageManager,
  type StreamingPlayer,
} from '../../playback';
import { artistsRetrieveProvider } from '../../providers/catalogue-service-providers';
import { likeableProvider } from '../../services/social';
import { SongService } from '../../services/songs';
import { Icon } from './icons';
import { useScreenNavigation } from './navigation';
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
import { LyricsSheet, MusicMenuSheet, type MenuRow } from './player-sheets';
import { ProgressSlider } from './progress-slider';
import { shareSong } from './share-song';
import { boundedSliderRange } from './slider-range';
import { minutesSecondsLabel } from './time-labels';
import { useUserId } from './use-stored-text';

export interface SharedMusicPlayerProps {
  /** The song's id, from the link. */
  id: string;
}

function fetchSongTrackById(id: string): Promise<SongTrackModel | null> {
  return new SongService().getSongById(id).catch((error: unknown) => {
    logger.error('The shared song could not be fetched', String(error));
    return null;
  });
}

/** The player of one song that a link names; it plays outside the queue. */
export function SharedMusicPlayer({ id }: SharedMusicPlayerProps) {
  const [songFuture] = useState(() => fetchSongTrackById(id));
  const [song, setSong] = useState<SongTrackModel | null | undefined>(undefined);
  const playback = usePlayerSetUp(songFuture);

  useEffect(() => {
    let live = true;
    void songFuture.then((value) => {
      if (live) setSong(value);
    });
    return () => {
      live = false;
    };
  }, [songFuture]);

  if (song === undefined) {
    return (
      <View style={styles.centre} testID="shared-music-player">
        {AppConstants.loadingAnimation}
      </View>
    );
  }
  if (song === null) {
    return (
      <View style={styles.centre} testID="shared-music-player">
        <Text style={styles.error}>Error loading song.</Text>
      </View>
    );
  }
  return <SharedNowPlaying id={id} song={song} playback={playback} />;
}

/** The engine's player, taken over for the shared song from the moment the screen opens. */
function usePlayerSetUp(songFuture: Promise<SongTrackModel | null>) {
  const [player] = useState<StreamingPlayer>(() => MyAudioHandler.player);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);

  useEffect(() => {
    let live = true;
    const subscriptions: { unsubscribe(): void }[] = [];
    const initPlayer = async () => {
      // Whatever the queue was playing stops now, before the song has arrived.
      await player.stop();
      const song = await songFuture;
      if (song === null || !live) return;
      try {
        await player.setUrl(song.storagePath);
      } catch (error) {
        logger.error('The shared song could not be loaded', String(error));
        return;
      }
      if (!live) return;
      subscriptions.push(
        player.positionStream.subscribe((value) => setPosition(value)),
        player.durationStream.subscribe((value) => {
          if (value !== null) setDuration(value);
        }),
        player.playerStateStream.subscribe((state) => setPlaying(state.playing)),
      );
    };
    initPlayer().catch((error: unknown) =>
      logger.error('The shared-song player could not be set up', String(error)),
    );
    return () => {
      live = false;
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [player, songFuture]);

  const togglePlayPause = async (storagePath: string) => {
    try {
      if (playing) {
        await player.pause();
        return;
      }
      if (player.audioSource === null) await player.setUrl(storagePath);
      await player.play();
    } catch (error) {
      logger.error('The shared song could not be played', String(error));
    }
  };

  return { playing, position, duration, togglePlayPause };
}

type SharedPlayback = ReturnType<typeof usePlayerSetUp>;

function SharedNowPlaying({
  id,
  song,
  playback,
}: {
  id: string;
  song: SongTrackModel;
  playback: SharedPlayback;
}) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const navigation = useScreenNavigation();
  const [pageManager] = useState<PageManager>(() => getIt.get(pageManagerKey));
  const likeables = useAtomValue(likeableProvider);
  const artists = useAtomValue(artistsRetrieveProvider);
  const userId = useUserId();
  const { playing, position, duration, togglePlayPause } = playback;
  const [liked, setLiked] = useState(song.isCurrentUserLiked);
  const [dragged, setDragged] = useState<number | null>(null);
  const [sheet, setSheet] = useState<'lyrics' | 'menu' | null>(null);
  const closeSheet = () => setSheet(null);

  const toggleLike = () => {
    setLiked((value) => !value);
    if (!userId) return;
    likeables
      .like(userId, id)
      .catch((error: unknown) => logger.error('The like could not be sent', String(error)));
  };

  const goToArtist = () => navigation.push('ArtistView', { id: song.artistId });
  const rows: MenuRow[] = [
    {
      title: 'Add to queue',
      testID: 'menu-add-to-queue',
      picture: <Icon name="queueMusic" size={28} />,
      onTap: () => {
        const current = pageManager.currentSongNotifier.value;
        if (current === null) return;
        void pageManager.add(current).then(closeSheet, (error: unknown) => {
          logger.error('The song could not be added to the queue', String(error));
        });
      },
    },
    {
      title: 'Go to artist',
      testID: 'menu-go-to-artist',
      picture: <Icon name="artist" size={28} />,
      onTap: goToArtist,
    },
    {
      title: 'Report song',
      testID: 'menu-report-song',
      plain: true,
      picture: <Icon name="report" size={28} />,
      onTap: () => {
        artists
          .getArtistProfile(song.artistId)
          .then((profile) => {
            if (profile) navigation.push('ReportPage', { userId: profile.userId, itemId: id });
          })
          .catch((error: unknown) => logger.error('No artist profile to report', String(error)));
      },
    },
  ];

  const range = boundedSliderRange(dragged ?? position, duration);
  const seek = (value: number) => {
    setDragged(Math.trunc(value));
    void pageManager.seek(Math.round(value));
  };

  return (
    <SafeAreaView
      style={[playerStyles.screen, { backgroundColor: white }]}
      testID="shared-music-player"
    >
      <PlayerTopBar
        onBack={() => navigation.back()}
        onMenu={() => setSheet('menu')}
        backColor={black}
        titleColor={purple100}
        menuColor={ink}
      />
      <ScrollView contentContainerStyle={playerStyles.scroll} testID="player-body">
        <PlayerArtwork uri={song.artwork} placeholderRadius={24} />
        <Column>
          <Text style={[playerStyles.title, { color: purple100 }]} testID="player-title">
            {song.title}
          </Text>
          <Text
            testID="player-artist"
            style={[playerStyles.artist, { color: purple60 }]}
            onPress={goToArtist}
          >
            {song.artistName}
          </Text>
          <ActionRow
            liked={liked}
            heartColor={purple100}
            iconColor={ink}
            onHeart={toggleLike}
            onShare={() => shareSong(id, userId)}
            onComments={() => navigation.push('MusicComments', { songId: id })}
          />
          <ProgressSlider
            range={range}
            onChanged={seek}
            onChangeEnd={(value) => {
              seek(value);
              setDragged(null);
            }}
          />
          <TimeLabels
            left={minutesSecondsLabel(dragged ?? position)}
            right={minutesSecondsLabel(duration)}
            color={theme.isDark ? white : lightLabel}
          />
          <SharedControlRow
            pageManager={pageManager}
            playing={playing}
            onPlayPause={() => void togglePlayPause(song.storagePath)}
          />
          <ShowLyricsButton color={ink} onPress={() => setSheet('lyrics')} />
        </Column>
      </ScrollView>
      <LyricsSheet look="shared" visible={sheet === 'lyrics'} onClose={closeSheet} lyrics="" />
      <MusicMenuSheet visible={sheet === 'menu'} onClose={closeSheet} rows={rows} />
    </SafeAreaView>
  );
}

function SharedControlRow({
  pageManager,
  playing,
  onPlayPause,
}: {
  pageManager: PageManager;
  playing: boolean;
  onPlayPause: () => void;
}) {
  const theme = useAppTheme();
  const shuffle = useValue(pageManager.isShuffleModeEnabledNotifier);
  const isFirst = useValue(pageManager.isFirstSongNotifier);
  const isLast = useValue(pageManager.isLastSongNotifier);
  const button = useValue(pageManager.playButtonNotifier);
  const repeat = useValue(pageManager.repeatButtonNotifier);
  const idle = theme.isDark ? white : inactiveGrey;
  const skipColor = (flag: boolean) => (theme.isDark && flag ? inactiveGrey : purple100);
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
        color={skipColor(isFirst)}
        onPress={() => {
          if (!isFirst) pageManager.previous();
        }}
        testID="player-previous"
        size={36}
      />
      <RoundPlayButton
        playing={playing}
        loading={button === ButtonState.loading}
        fill={purple100}
        iconColor={white}
        ringColor={white}
        onPress={onPlayPause}
      />
      <IconButton
        icon="skipNext"
        label="Next"
        color={skipColor(isLast)}
        onPress={() => {
          if (!isLast) pageManager.next();
        }}
        testID="player-next"
        size={36}
      />
      <IconButton
        icon={repeat === RepeatState.repeatSong ? 'repeatOne' : 'repeat'}
        label={`Repeat ${repeat}`}
        color={repeat === RepeatState.off ? purple100 : idle}
        onPress={() => pageManager.repeat()}
        testID="player-repeat"
        size={28}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: white },
  error: { ...headline(16) },
});
