/*
 * Lets the user pick one picture from the device and starts a creation flow with it. On mount it
 * asks for permission and loads the first page of pictures, which decides the phase shown:
 * loading, refused, failed or ready. Reaching the grid's end appends further pages, and the
 * forward arrow resolves the selected picture to a file, stores a fresh flow in the shared atom
 * and replaces this screen with the song choice. Paging and re-entry are tracked in refs, since
 * they must be readable at once and need no redraw; what the user sees is in state.
 */
import { useSetAtom } from 'jotai/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logger } from '@/base/logger';
import {
  AppConstants,
  fontFamily,
  onSurface,
  orangeColor,
  purple100,
  TransparentButton,
  useAppTheme,
} from '@/core';
import { getGallery, type GalleryAsset } from '@/platform/gallery';
import { NetworkImage } from '@/platform/network-image';
import { useAppNavigation } from '@/navigation';
import { FailedState, IconButton, TopBar } from '@/ui';
import { createFlowAtom, startFlow } from './flow-state';
import { withTimeout } from './with-timeout';

/**
 * Also the measure of the end: a page with fewer pictures than this is taken as the last. It
 * divides by the grid's three columns, so a full page makes 70 whole rows.
 */
export const GALLERY_PAGE_SIZE = 210;
export const GALLERY_TIMEOUT_MS = 60_000;
export const PERMISSION_REFUSED_TEXT =
  'Velmorine needs access to your photos to pick an image for your post.';
export const OPEN_SETTINGS = 'Open settings';
export const CHOOSE_IMAGES = 'Choose images';
export const NO_IMAGE_FILE_TEXT = 'This image could not be opened. Pick another one.';
export const GALLERY_FAILED_TEXT = 'Your photos could not be read.';

type Phase = 'loading' | 'refused' | 'failed' | 'ready';

/** The flow's first screen: the gallery's pictures, a preview of the picked one. */
export function GalleryPage({ pod }: { pod: boolean }) {
  const navigation = useAppNavigation();
  const setFlow = useSetAtom(createFlowAtom);
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const gallery = getGallery();
  const [phase, setPhase] = useState<Phase>('loading');
  const [assets, setAssets] = useState<GalleryAsset[]>([]);
  const [selected, setSelected] = useState<GalleryAsset | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // Pages loaded so far, which is also the index of the next one, as pages count from 0. While it
  // is 0 no further page is asked for.
  const pages = useRef(0);
  const loadingMore = useRef(false);
  const ended = useRef(false);
  // Cleared on unmount; the async steps check it after an await, so a late answer neither sets
  // state nor navigates.
  const live = useRef(true);
  const opening = useRef(false);

  useEffect(() => {
    // Set here as well as at creation, because React can run an effect's clean-up and then the
    // effect again on the same component, as StrictMode does in development.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const fetchImages = useCallback(async () => {
    try {
      if ((await gallery.requestPermission()) !== 'granted') {
        if (live.current) setPhase('refused');
        return;
      }
      // The time limit covers the listing only; the permission question above may stay open as
      // long as the user needs.
      const page = await withTimeout(gallery.listPage(0, GALLERY_PAGE_SIZE), GALLERY_TIMEOUT_MS);
      if (!live.current) return;
      pages.current = 1;
      // With 120 pictures the first page is already short, so reaching the grid's end asks for
      // nothing.
      ended.current = page.length < GALLERY_PAGE_SIZE;
      setAssets(page);
      // The first picture is selected at once, so the arrow works without a tap; an empty gallery
      // leaves null and the arrow disabled.
      setSelected(page[0] ?? null);
    } catch (error) {
      logger.error('Error fetching images: ' + String(error));
      if (live.current) setPhase('failed');
      return;
    }
    // Refusal and failure have returned before this point. Since only 'loading' turns into
    // 'ready', whoever calls fetchImages again must set 'loading' first.
    if (live.current) setPhase((p) => (p === 'loading' ? 'ready' : p));
  }, [gallery]);

  useEffect(() => {
    // Puts the first load off to a microtask, after the effect itself has returned.
    void Promise.resolve().then(fetchImages);
  }, [fetchImages]);

  const loadMoreImages = useCallback(async () => {
    // The grid can report its end several times before a redraw. Refs show the running load at
    // once, where state would still hold the old value and let the same page be added twice.
    if (loadingMore.current || ended.current || pages.current === 0) return;
    loadingMore.current = true;
    try {
      const page = await withTimeout(
        gallery.listPage(pages.current, GALLERY_PAGE_SIZE),
        GALLERY_TIMEOUT_MS,
      );
      if (!live.current) return;
      // Raised only after the page has arrived, so a failed page 1 is asked for again as page 1
      // and no pictures are skipped.
      pages.current += 1;
      if (page.length < GALLERY_PAGE_SIZE) ended.current = true;
      if (page.length > 0) setAssets((before) => [...before, ...page]);
    } catch (error) {
      // A failure here is only logged: the pictures already shown stay, and the next time the end
      // is reached the load is tried again.
      logger.error('Error fetching more images: ' + String(error));
    } finally {
      loadingMore.current = false;
    }
  }, [gallery]);

  const pickImages = useCallback(async () => {
    try {
      // Zero means nothing was picked, and the page stays as it is. Otherwise the list is read
      // afresh from page 0, which also resets the selection to its first picture.
      if ((await gallery.pickImages()) === 0) return;
      setPhase('loading');
      await fetchImages();
    } catch (error) {
      logger.error('Error picking images: ' + String(error));
    }
  }, [gallery, fetchImages]);

  const forward = useCallback(async () => {
    // The ref blocks a second press while the file is still being resolved, which would otherwise
    // start the flow and navigate twice.
    if (!selected || opening.current) return;
    opening.current = true;
    try {
      const file = await gallery.fileOf(selected);
      if (!live.current) return;
      if (!file) {
        setNotice(NO_IMAGE_FILE_TEXT);
        return;
      }
      // Stored before navigating, so the flow is there when the next screen reads it. It replaces
      // the whole earlier flow, song and clip included.
      setFlow(startFlow(pod, file));
      navigation.replace('OnlineStorage', { pod });
    } catch (error) {
      logger.error('Error opening image: ' + String(error));
      if (live.current) setNotice(NO_IMAGE_FILE_TEXT);
    } finally {
      // Released on failure too, so the user can pick another picture and press the arrow again.
      opening.current = false;
    }
  }, [selected, gallery, setFlow, navigation, pod]);

  const ink = onSurface(theme, purple100);
  const ring = theme.isDark ? orangeColor : purple100;
  // The preview and the grid get half the window height each. The grid needs a fixed height
  // because it is a FlatList inside a ScrollView: unbounded, it would grow to its full content and
  // lose its windowing.
  const half = height / 2;

  return (
    <SafeAreaView style={styles.screen} testID="gallery-page">
      <TopBar
        backColor={ink}
        title="Gallery"
        titleStyle={[styles.title, { color: ink }]}
        action={
          <IconButton
            icon="forwardArrow"
            color={selected ? ink : '#9E9E9E'}
            label="Next"
            onPress={() => void forward()}
            disabled={!selected}
            testID="gallery-forward"
          />
        }
      />
      <View style={styles.line} />
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.body}>
        {notice ? (
          <Text style={[styles.notice, { color: ink }]} testID="gallery-notice">
            {notice}
          </Text>
        ) : null}
        {phase === 'loading' ? (
          <View style={styles.centre}>{AppConstants.loadingAnimation}</View>
        ) : phase === 'failed' ? (
          <FailedState
            message={GALLERY_FAILED_TEXT}
            color={ink}
            onRetry={() => {
              // Needed before the retry: from 'failed', a successful fetchImages would leave the
              // phase unchanged and the failure on screen.
              setPhase('loading');
              void fetchImages();
            }}
            testID="gallery-failed"
          />
        ) : phase === 'refused' ? (
          <View style={styles.centre} testID="gallery-refused">
            <Text style={[styles.message, { color: ink }]}>{PERMISSION_REFUSED_TEXT}</Text>
            <TransparentButton
              label={OPEN_SETTINGS}
              color={ink}
              minWidth={160}
              onPress={() => void gallery.openSettings()}
              testID="gallery-open-settings"
            />
          </View>
        ) : (
          <>
            {selected ? <SelectedPreview key={selected.id} asset={selected} height={half} /> : null}
            {gallery.picksFiles ? (
              <View style={styles.pick}>
                <TransparentButton
                  label={CHOOSE_IMAGES}
                  color={ink}
                  minWidth={160}
                  onPress={() => void pickImages()}
                  testID="gallery-choose"
                />
              </View>
            ) : null}
            {assets.length > 0 ? (
              <View style={{ height: half }}>
                <FlatList
                  testID="gallery-grid"
                  data={assets}
                  numColumns={3}
                  keyExtractor={(a) => a.id}
                  onEndReached={() => void loadMoreImages()}
                  onEndReachedThreshold={0.2}
                  renderItem={({ item }) => (
                    <Pressable
                      style={[
                        styles.cell,
                        { borderColor: item.id === selected?.id ? ring : 'transparent' },
                      ]}
                      onPress={() => {
                        // The notice was about the previous picture, so a new choice clears it.
                        setNotice(null);
                        setSelected(item);
                      }}
                      accessibilityRole="imagebutton"
                      accessibilityState={{ selected: item.id === selected?.id }}
                      testID={`gallery-cell-${item.id}`}
                    >
                      <NetworkImage uri={item.uri} style={styles.fill} />
                    </Pressable>
                  )}
                />
              </View>
            ) : null}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

function SelectedPreview({ asset, height }: { asset: GalleryAsset; height: number }) {
  return (
    <NetworkImage
      uri={asset.uri}
      style={{ width: '100%', height }}
      contentFit="contain"
      testID="gallery-preview"
    />
  );
}

/**
 * A cell's flex of 1/3 keeps it a third of the row even when the last row is not full: 500
 * pictures leave two cells there. Its border is present but transparent when unselected, so
 * selecting does not shift the picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontFamily, fontSize: 18, fontWeight: '600' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  body: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontFamily, fontSize: 16, textAlign: 'center' },
  notice: { fontFamily, fontSize: 14, textAlign: 'center', padding: 8 },
  pick: { alignItems: 'center', paddingVertical: 12 },
  cell: { flex: 1 / 3, aspectRatio: 1, borderWidth: 2 },
  fill: { width: '100%', height: '100%' },
});
