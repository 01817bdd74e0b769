/*
 * Downloads the flow's song, opens it to learn its length, lets the user trim and hear a clip, and
 * writes the clip and the file's path into the flow for the preview. A phase value drives the view
 * from loading to ready or failed, and a retry starts the download effect again. The chosen range,
 * the playing clip and the downloaded file live in refs, so callbacks and cleanups see the latest
 * values without a render. The file belongs to this screen until Proceed passes it on; leaving
 * earlier deletes it.
 */
import { useAtomValue } from 'jotai/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@/base/logger';
import { AppConstants, fontFamily, onSurface, purple100, useAppTheme } from '@/core';
import { getFiles } from '@/platform/files';
import { NetworkImage } from '@/platform/network-image';
import { getClipPlayer, type ClipHandle } from '@/playback/clip-player';
import { useAppNavigation } from '@/navigation';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import { FailedState, IconButton, TopBar } from '@/ui';
import { clipFault, clipTimeText } from './clip-times';
import { CustomAvatar } from './custom-avatar';
import { removeDownload } from './flow-state';
import { ProceedBtn, darkPurple } from './song-rows';
import { fetchAndSaveSong, SongDownloadError, DOWNLOAD_FAILED_TEXT } from './song-download';
import { TrimEditor, type TrimRange } from './trim-editor';
import { useCreateFlow } from './use-flow';

export const UNREADABLE_SONG_TEXT = 'This song could not be opened. Choose another one.';

/**
 * `path` is what the file port and the flow use, while `uri` is the form of the same file that the
 * player opens. Both exist only in the ready state, so playing and proceeding must check the
 * status first.
 */
type Phase =
  | { status: 'loading'; percent: number }
  | { status: 'failed'; message: string }
  | { status: 'ready'; path: string; uri: string; durationMs: number };

/** The flow's clip trimmer: the song downloaded, at most 30 seconds of it chosen and heard. */
export function MusicUploadPage({ pod }: { pod: boolean }) {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const songs = useAtomValue(retrieveSongsProvider);
  const [flow, setFlow] = useCreateFlow();
  const song = flow?.song ?? null;
  const [phase, setPhase] = useState<Phase>({ status: 'loading', percent: 0 });
  // Its value is never shown; raising it is what makes the download effect run again for the same
  // song.
  const [attempt, setAttempt] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [fault, setFault] = useState<string | null>(null);
  // Kept in a ref so that dragging a handle does not render the whole page. Until the editor
  // reports a range, 0 to 0 is refused by clipFault because the end is not after the start.
  const range = useRef<TrimRange>({ startMs: 0, endMs: 0 });
  const clip = useRef<ClipHandle | null>(null);
  // The download this screen holds until Proceed hands it on; removed if the flow ends here.
  const held = useRef<string | null>(null);

  useEffect(() => {
    if (!song) return;
    // Belongs to this run of the effect alone. A run that has been replaced or unmounted finds it
    // false and no longer touches the phase.
    let live = true;
    // Every failure is caught inside and shown on the screen.
    void (async () => {
      let path: string | null = null;
      try {
        path = await fetchAndSaveSong(song, songs, getFiles(), (percent) => {
          // A null percent leaves the last number standing.
          if (live && percent !== null) setPhase({ status: 'loading', percent });
        });
        // The download is not cancelled when the screen goes, so a copy that arrives late is
        // deleted here; the unmount cleanup has already run and never saw it.
        if (!live) return removeDownload(path);
        // Recorded before the player opens the file: if a later step throws, the catch block finds
        // the copy here, and if the screen goes meanwhile, the unmount cleanup does.
        held.current = path;
        const uri = await getFiles().displayUri(path);
        // The song is opened here for its length and stopped again; the clip is heard later
        // through `play`.
        const durationMs = await getClipPlayer().streamingPlayer.setUrl(uri);
        await getClipPlayer().stop();
        if (!live) return;
        // A missing or zero length leaves nothing to trim. Throwing here goes to the catch below,
        // which deletes the copy and shows this message.
        if (!durationMs || durationMs <= 0) throw new SongDownloadError(UNREADABLE_SONG_TEXT);
        setPhase({ status: 'ready', path, uri, durationMs });
      } catch (error) {
        // A copy that cannot be used goes now, or a second try would leave it behind.
        if (path !== null && held.current === path) {
          removeDownload(path);
          held.current = null;
        }
        // A SongDownloadError already carries a text meant for the user, so only unexpected errors
        // are logged.
        if (!(error instanceof SongDownloadError))
          logger.error('Error fetching or saving audio file: ' + String(error));
        // Past the download, a plain error is the player refusing the file.
        const message =
          error instanceof SongDownloadError
            ? error.message
            : path !== null
              ? UNREADABLE_SONG_TEXT
              : DOWNLOAD_FAILED_TEXT;
        if (live) setPhase({ status: 'failed', message });
      }
    })();
    return () => {
      live = false;
    };
  }, [song, songs, attempt]);

  // Leaving stops the clip; a download nobody took is removed.
  useEffect(
    () => () => {
      // The refs are read when the cleanup runs, so it sees the clip and file of that moment.
      // After Proceed `held` is null and removeDownload returns at once.
      clip.current?.stop();
      removeDownload(held.current);
    },
    [],
  );

  useEffect(() => {
    const subscription = getClipPlayer().streamingPlayer.playerStateStream.subscribe((state) => {
      // Brings the button back to Play when the clip ends by itself. Completion is tested
      // separately because a completed state may still report `playing` as true. Nothing here sets
      // it to true; `toggle` does that.
      if (!state.playing || state.processingState === 'completed') setPlaying(false);
    });
    return () => subscription.unsubscribe();
  }, []);

  // The identity stays the same across renders, so the editor never sees a changed callback.
  const onChanged = useCallback((next: TrimRange) => {
    range.current = next;
  }, []);

  if (!flow || !song) return null;
  const ink = onSurface(theme, purple100);
  const ready = phase.status === 'ready';

  const toggle = () => {
    if (phase.status !== 'ready') return;
    // Both checks are needed: if `playing` is still true but the clip is no longer active, the tap
    // starts the clip afresh instead of stopping nothing.
    if (playing && clip.current?.active) {
      clip.current.stop();
      setPlaying(false);
      return;
    }
    // Takes the range as it stands at the tap, so a pause followed by play starts again from the
    // current start handle.
    clip.current = getClipPlayer().play(phase.uri, range.current);
    setPlaying(true);
  };

  const proceed = () => {
    // The button is only greyed while the song is not ready and can still be pressed, so this
    // check is what blocks it.
    if (phase.status !== 'ready') return;
    const { startMs, endMs } = range.current;
    // A range from 0 to 31,000 would stop here with the 30-second message, and neither the flow
    // nor the file would change.
    const why = clipFault(startMs, endMs);
    if (why) {
      setFault(why);
      return;
    }
    clip.current?.stop();
    // An earlier copy in the flow is about to lose its last reference, so it is deleted. The
    // comparison protects the copy that is being handed on.
    if (flow.songPath && flow.songPath !== phase.path) removeDownload(flow.songPath);
    // Must come before the navigation: replacing the screen unmounts it, and the cleanup would
    // delete the file the preview is about to use.
    held.current = null;
    setFlow({
      ...flow,
      startTime: clipTimeText(startMs),
      endTime: clipTimeText(endMs),
      songPath: phase.path,
    });
    navigation.replace('PreviewPage', { pod });
  };

  return (
    <SafeAreaView style={styles.screen} testID="music-upload-page">
      <TopBar backColor={ink} />
      <Text style={[styles.heading, { color: ink }]}>Music</Text>
      <ScrollView contentContainerStyle={styles.body}>
        <CustomAvatar size={80}>
          <NetworkImage uri={song.artwork} style={styles.fill} />
        </CustomAvatar>
        <View style={styles.editor}>
          {phase.status === 'loading' ? (
            <View style={styles.loading} testID="download-progress">
              {AppConstants.loadingAnimation}
              <Text style={[styles.progress, { color: ink }]}>
                {`Loading: ${Math.round(phase.percent)}%`}
              </Text>
            </View>
          ) : phase.status === 'failed' ? (
            <View style={styles.failed}>
              <FailedState
                message={phase.message}
                onRetry={() => {
                  // The effect does not reset the phase itself, so the failure message is replaced
                  // here, before the new attempt begins.
                  setPhase({ status: 'loading', percent: 0 });
                  setAttempt((n) => n + 1);
                }}
                color={ink}
                testID="download-failed"
              />
            </View>
          ) : (
            <TrimEditor key={phase.path} durationMs={phase.durationMs} onChanged={onChanged} />
          )}
        </View>
        <Text style={[styles.title, { color: ink }]}>{song.title}</Text>
        <Text style={[styles.artist, { color: ink }]}>{song.artistName}</Text>
        {ready ? (
          <CustomAvatar size={50}>
            <IconButton
              icon={playing ? 'pause' : 'play'}
              color={purple100}
              label={playing ? 'Pause' : 'Play'}
              onPress={toggle}
              testID="clip-play"
            />
          </CustomAvatar>
        ) : null}
        {fault ? (
          <Text style={[styles.fault, { color: ink }]} testID="clip-fault">
            {fault}
          </Text>
        ) : null}
      </ScrollView>
      <ProceedBtn color={ready ? darkPurple : '#9E9E9E'} onPress={proceed} />
    </SafeAreaView>
  );
}

/**
 * The failed box asks for 140, more than the editor area's minimum of 80, so that area grows when
 * the message and its retry appear.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { fontFamily, fontSize: 22, fontWeight: '600', paddingHorizontal: 20 },
  body: { alignItems: 'center', paddingVertical: 16, gap: 16 },
  fill: { width: '100%', height: '100%' },
  editor: { alignSelf: 'stretch', marginHorizontal: 20, minHeight: 80, justifyContent: 'center' },
  loading: { alignItems: 'center', gap: 8 },
  failed: { minHeight: 140 },
  progress: { fontFamily, fontSize: 14 },
  title: { fontFamily, fontSize: 22, fontWeight: '600', textAlign: 'center' },
  artist: { fontFamily, fontSize: 14, fontWeight: '200' },
  fault: { fontFamily, fontSize: 14, textAlign: 'center' },
});
