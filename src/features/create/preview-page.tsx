/*
 * Shows the finished post before it goes out, plays its clip once, and sends it. Image, song and
 * clip times come from the shared create flow; the caption lives only in this screen. An effect
 * starts the clip and keeps its handle in a ref, which Post and Change Song use to stop it before
 * they leave. Posting is left to postFlow, whose outcome decides between sign-in, a snack bar, and
 * the feed. After a success the flow is marked as posted, which blocks another send.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@/base/logger';
import { AppConstants, black, fontFamily, onSurface, purple100, useAppTheme, white } from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import { getFiles } from '@/platform/files';
import { NetworkImage } from '@/platform/network-image';
import { getClipPlayer, parseClip, type ClipHandle } from '@/playback/clip-player';
import { useAppNavigation } from '@/navigation';
import { useSendPost } from '@/providers/post-writes';
import { openSession } from '@/services/session';
import { Icon, TopBar } from '@/ui';
import { CropBadge } from './crop-badge';
import { removeDownload, withoutSong } from './flow-state';
import { announcePosted } from './posted-notice';
import { POST_FAILED_TEXT, postFlow } from './post-upload';
import { useCreateFlow } from './use-flow';
import { useShownFile, type ShownFile } from './use-shown-file';

export const CAPTION_HINT = 'Write your caption... ';
export const CHANGE_SONG = 'Change Song';

/** The flow's last screen: the image, the song, a caption, the clip heard once, then Post. */
export function PreviewPage({ pod }: { pod: boolean }) {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const snackBar = useSnackBar();
  const [flow, setFlow] = useCreateFlow();
  const [caption, setCaption] = useState('');
  const upload = useSendPost();
  // Set at the tap itself, so a second tap finds it set.
  const [loading, setLoading] = useState(false);
  const image = useShownFile(flow?.imagePath ?? null);
  // A ref, because the effect's cleanup and both handlers need the current handle and a change to
  // it needs no new render.
  const clip = useRef<ClipHandle | null>(null);
  // The fallbacks let the hooks run without a flow. Taking single values out also gives the effect
  // narrow dependencies: typing a caption or changing another field of the flow does not restart
  // the clip.
  const song = flow?.song ?? null;
  const songPath = flow?.songPath ?? null;
  const startTime = flow?.startTime ?? '';
  const endTime = flow?.endTime ?? '';

  // The chosen clip plays once as the screen opens; there are no controls.
  useEffect(() => {
    if (!song || !songPath) return;
    // Turned off by the cleanup. The lookups below are asynchronous and may finish after the user
    // has left, when the clip must no longer start.
    let live = true;
    // Every failure is caught inside and shown on the screen.
    void (async () => {
      try {
        const files = getFiles();
        // A missing copy is thrown to reach the catch below, which logs it; the screen goes on
        // without sound.
        if (!(await files.exists(songPath)))
          throw new Error('Input audio file not found at ' + songPath);
        const range = parseClip(startTime, endTime);
        if (!range) throw new Error('Unreadable clip range');
        const uri = await files.displayUri(songPath);
        // Checked after the last await, with nothing asynchronous before play, so the cleanup
        // cannot slip in between. It either prevents the start or finds a handle to stop.
        if (live) clip.current = getClipPlayer().play(uri, range);
      } catch (error) {
        logger.error('Error initializing player: ' + String(error));
      }
    })();
    return () => {
      live = false;
      // Still null when playback never began, hence the optional call.
      clip.current?.stop();
    };
  }, [song, songPath, startTime, endTime]);

  // Below all hooks, so their order is the same with and without a flow.
  if (!flow) return null;
  const ink = onSurface(theme, purple100);

  const post = async () => {
    // The posted mark sits in the flow and not in this component, so it holds for as long as the
    // flow does, even while the feed is taking over.
    if (loading || flow.posted) return;
    setLoading(true);
    let outcome;
    try {
      // postFlow turns its own failures into outcomes. The catch is for what fails around it, such
      // as getFiles, and gives the user the same general text.
      outcome = await postFlow(flow, caption, {
        files: getFiles(),
        // Passed as a function so the session is opened only if postFlow asks for it, which it
        // does for a Quorb and not for a pod.
        token: async () => (await openSession()).read('accessToken'),
        send: upload.mutateAsync,
      });
    } catch (error) {
      logger.error('Upload failed: ' + String(error));
      outcome = { kind: 'failed', text: POST_FAILED_TEXT } as const;
    } finally {
      // Runs before the outcome is looked at, so the Post button is back after a failure or a
      // missing sign-in.
      setLoading(false);
    }
    if (outcome.kind === 'signedOut') {
      // The flow is left as it is, with its song, its clip and the downloaded copy.
      navigation.goTo('/login');
      return;
    }
    if (outcome.kind === 'failed') {
      // Nothing is cleared here: caption and flow stay, and the next tap sends the same post
      // again.
      snackBar.show(outcome.text);
      return;
    }
    // The order matters. Playback stops before its file is removed, and the flow drops the path so
    // that nothing plays or uploads a file that is gone.
    clip.current?.stop();
    removeDownload(flow.songPath);
    setFlow({ ...flow, songPath: null, posted: true });
    // The notice is shown from a timer, so calling this before the replace still puts it over the
    // next screen.
    announcePosted(outcome.text);
    navigation.replace('DevezIrire');
  };

  const changeSong = () => {
    // Stopped first, since the clip plays from the copy that belongs to the song being dropped.
    clip.current?.stop();
    setFlow(withoutSong(flow));
    navigation.replace('OnlineStorage', { pod });
  };

  return (
    <SafeAreaView style={styles.screen} testID="preview-page">
      <TopBar backColor={ink} />
      <Text style={[styles.heading, { color: ink }]}>Preview</Text>
      <View style={styles.line} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.captionRow}>
          <PickedImage shown={image} style={styles.thumb} />
          <TextInput
            value={caption}
            onChangeText={setCaption}
            placeholder={CAPTION_HINT}
            placeholderTextColor="#9E9E9E"
            multiline
            style={[styles.caption, { color: theme.isDark ? white : black }]}
            testID="caption-field"
          />
        </View>
        <View style={styles.divider} />
        {song ? (
          <View style={styles.songRow}>
            <View style={styles.songStrip}>
              <Icon name="musicNote" color={white} size={16} />
              <Text numberOfLines={1} style={styles.songText}>
                {` ${song.title}`}
              </Text>
              <Text numberOfLines={1} style={styles.songText}>
                {` - ${song.artistName}`}
              </Text>
            </View>
            <Pressable onPress={changeSong} accessibilityRole="button" testID="change-song">
              <Text style={[styles.change, { color: ink }]}>{CHANGE_SONG}</Text>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.imageArea}>
          <PickedImage shown={image} style={styles.image} testID="preview-image" />
          {/* Above the song's chip when there is one. */}
          <CropBadge bottom={song ? 72 : 12} />
          {song ? (
            <View style={styles.chip} testID="preview-song-chip">
              <NetworkImage uri={song.artwork} style={styles.chipArt} />
              <View style={styles.chipTexts}>
                <Text numberOfLines={1} style={styles.chipTitle}>
                  {song.title}
                </Text>
                <Text numberOfLines={1} style={styles.chipArtist}>
                  {song.artistName}
                </Text>
              </View>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        {loading ? (
          AppConstants.loadingAnimation
        ) : (
          <Pressable
            onPress={() => void post()}
            accessibilityRole="button"
            style={styles.postBtn}
            testID="post-button"
          >
            <Text style={styles.postLabel}>Post</Text>
          </Pressable>
        )}
      </View>
      {snackBar.view}
    </SafeAreaView>
  );
}

/**
 * Draws the picked image at both sizes from one lookup. While it is pending, an empty box of the
 * same style holds the place, so the layout does not jump. The testID is set only on a loaded
 * image, so finding it means the picture is there.
 */
function PickedImage({
  shown,
  style,
  testID,
}: {
  shown: ShownFile;
  style: object;
  testID?: string;
}) {
  if (shown.status === 'pending') return <View style={style} />;
  if (shown.status === 'failed')
    return (
      <View style={style}>
        <Text style={styles.imageError}>{'Error loading image: ' + shown.error}</Text>
      </View>
    );
  return <NetworkImage uri={shown.uri} style={style} testID={testID} />;
}

/**
 * Two sizes hang together with the layout above. The chip starts 12 from the bottom and is 48 high
 * with its art, 36 plus 6 of padding on each side, so it ends at 60 and the crop badge at 72
 * clears it by 12. The footer's minimum of 74 is the 50 of the Post button plus 12 above and
 * below, which keeps its height when the loading animation takes the button's place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { fontFamily, fontSize: 22, fontWeight: '600', paddingHorizontal: 20 },
  line: { height: 1, backgroundColor: purple100 },
  body: { padding: 16, gap: 12 },
  captionRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  thumb: { width: 66, height: 66, borderRadius: 8, overflow: 'hidden' },
  caption: { width: 260, minHeight: 66, fontFamily, fontSize: 14, outlineStyle: 'none' } as object,
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  songRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  songStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#212121',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    flexShrink: 1,
  },
  songText: { color: white, fontFamily, fontSize: 12, maxWidth: 100 },
  change: { fontFamily, fontSize: 14, fontWeight: '500' },
  imageArea: { width: '100%' },
  image: { width: '100%', height: 300, borderRadius: 12, overflow: 'hidden' },
  imageError: { fontFamily, fontSize: 12, color: purple100 },
  chip: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 6,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  chipArt: { width: 36, height: 36, borderRadius: 6, overflow: 'hidden' },
  chipTexts: { flex: 1 },
  chipTitle: { color: white, fontFamily, fontSize: 13, fontWeight: '600' },
  chipArtist: { color: white, fontFamily, fontSize: 11 },
  footer: { alignItems: 'center', paddingVertical: 12, minHeight: 74, justifyContent: 'center' },
  postBtn: {
    minWidth: 300,
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  postLabel: { color: white, fontFamily, fontSize: 16, fontWeight: '500' },
});
