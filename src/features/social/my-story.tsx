// One pod as a full-screen story: its picture over a blurred copy of itself, the caption and
// the song chip. Showing it records a view (unless the viewer is its owner) and plays its clip.
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { logger } from '@/base/logger';
import { fontFamily, white } from '@/core';
import type { SongTrackModel } from '@/models/song-track-model';
import { BlurBackdrop } from '@/platform/blur';
import { getAppLifecycle } from '@/platform/app-lifecycle';
import { NetworkImage } from '@/platform/network-image';
import { getClipPlayer, parseClip } from '@/playback';
import { useRecordPodView } from '@/providers/pod-viewers';
import { DefaultAvatar } from '@/ui';
import { recordsView } from './views-rule';

/**
 * The times are the strings the pod carries and are parsed only when a clip is about to play.
 * Without a `song` there is neither a clip nor a chip, and the picture is shown on its own.
 */
export interface MyStoryProps {
  imagePath: string | null;
  caption: string;
  id: string;
  song: SongTrackModel | null;
  startTime: string;
  endTime: string;
  /** The pod's author: their own showings are not views. */
  ownerId: string;
  /** The signed-in user; undefined while it is read. */
  viewerId: string | null | undefined;
}

export function MyStory({
  imagePath,
  caption,
  id,
  song,
  startTime,
  endTime,
  ownerId,
  viewerId,
}: MyStoryProps) {
  const { width } = useWindowDimensions();
  const recordView = useRecordPodView();
  // Null counts as known: the reading is over and there is no user id. Only undefined means wait.
  const known = viewerId !== undefined;

  // Once per showing, when the viewer is known; the owner's own showings are not views.
  useEffect(() => {
    // Suppose the story opens while the viewer is still being read: the first run does nothing,
    // then `known` turns true and the second run records the view. Later renders change neither
    // `id` nor `known`, so they add none. The cast hides null from the compiler, so `recordsView`
    // has to turn down a null viewer.
    if (known && recordsView(viewerId, ownerId))
      recordView({ viewerId: viewerId as string, podId: id });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one view per pod shown
  }, [id, known]);

  // Ties the clip to this story: it starts when the story is mounted with a song, and starts again
  // when the pod, the song object or either time changes. A song that arrives after the picture
  // therefore still gets its clip.
  useEffect(() => {
    if (!song) return;
    logger.info('Setting audio clip for pods...');
    logger.info(`Start time: ${startTime}`);
    logger.info(`End time: ${endTime}`);
    const range = parseClip(startTime, endTime);
    // Times that give no range leave the story silent; picture, caption and chip are shown as
    // usual.
    if (!range) {
      logger.info('Error parsing start or end time: no clip');
      return;
    }
    const handle = getClipPlayer().play(song.storagePath, range);
    // Going to the background stops the clip for good. Coming back changes none of the effect's
    // dependencies, so the clip does not resume until the story is shown anew.
    const stopOnBackground = getAppLifecycle().onBackground(() => handle.stop());
    // React runs this before the effect's next run and on unmount, so the old clip is stopped
    // before another one starts. The background listener goes as well; otherwise every story shown
    // would leave one behind.
    return () => {
      stopOnBackground();
      handle.stop();
    };
  }, [id, song, startTime, endTime]);

  // Leaves 12 on each side up to a limit of 500: a window 390 wide gives 366, and one 600 wide
  // gives 500 instead of 576. The limit takes hold from a width of 524.
  const boxWidth = Math.min(500, width - 24);
  // Later siblings draw over earlier ones, so the order makes the layers: blurred picture, dark
  // blur, then the box with the sharp picture and the foot over it. When the sharp picture fails
  // to load, the fallback keeps a spinner on black in its place. An empty caption drops its whole
  // strip, not just the text.
  return (
    <View style={styles.screen} testID={`my-story-${id}`}>
      <NetworkImage uri={imagePath} style={StyleSheet.absoluteFill} blurRadius={10} />
      <BlurBackdrop intensity={50} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={styles.centre}>
        <View style={[styles.box, { width: boxWidth }]}>
          <NetworkImage
            uri={imagePath}
            style={StyleSheet.absoluteFill}
            placeholder={<ActivityIndicator color={white} />}
            fallback={
              <View style={styles.failed}>
                <ActivityIndicator color={white} />
              </View>
            }
            testID="my-story-picture"
          />
          <View style={styles.foot}>
            {caption !== '' ? (
              <View style={styles.caption}>
                <Text style={styles.captionText} testID="my-story-caption">
                  {caption}
                </Text>
              </View>
            ) : null}
            {song ? (
              <View style={styles.chip} testID="my-story-song">
                <NetworkImage
                  uri={song.artwork}
                  style={styles.art}
                  placeholder={<DefaultAvatar size={36} />}
                  fallback={<DefaultAvatar size={36} />}
                />
                <View style={styles.chipText}>
                  <Text numberOfLines={1} style={styles.songTitle}>
                    {song.title}
                  </Text>
                  <Text numberOfLines={1} style={styles.songArtist}>
                    {song.artistName}
                  </Text>
                </View>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture fills the box absolutely and takes up no layout space, so `flex-end` pushes the foot
 * to the bottom edge, and `overflow: 'hidden'` cuts the picture to the rounded corners. Inside the
 * chip, 150 less 12 of padding, 36 of artwork and a gap of 6 leaves 96 for the title and artist,
 * which is why both are held to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { height: 400, borderRadius: 20, overflow: 'hidden', justifyContent: 'flex-end' },
  failed: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  foot: { alignItems: 'center', gap: 8, paddingBottom: 8 },
  caption: {
    alignSelf: 'stretch',
    height: 28,
    backgroundColor: 'rgba(97, 97, 97, 0.6)',
    justifyContent: 'center',
  },
  captionText: { color: white, fontSize: 13, textAlign: 'center', fontFamily },
  chip: {
    width: 150,
    height: 47,
    borderRadius: 12,
    backgroundColor: 'rgba(158, 158, 158, 0.85)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    gap: 6,
  },
  art: { width: 36, height: 36, borderRadius: 6, overflow: 'hidden' },
  chipText: { flex: 1 },
  songTitle: { fontSize: 13, color: white, fontFamily },
  songArtist: { fontSize: 9, color: white, fontFamily },
});
