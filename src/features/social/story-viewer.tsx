// Full-screen story pages: each story shows for 30 seconds under a row of progress bars; a tap
// on the left third goes back, anywhere else goes on. Built on Animated alone.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { white } from '@/core';
import { STORY_MS, StoryTimer, type StoryPosition } from './story-timer';

/**
 * The bar's fill is drawn with this view because its `scaleX` is bound to an animated value.
 */
const AnimatedView = Animated.View;
// The web has no native driver.
const useNativeDriver = Platform.OS !== 'web';
/**
 * Colour of a bar's track until its story has been passed; the current bar keeps it underneath the
 * white fill.
 */
const COMING = 'rgba(158, 158, 158, 0.8)';

export interface StoryViewerProps {
  /** How many stories each page holds. */
  pages: readonly number[];
  /**
   * Called with the current position; the result is keyed by page and story, so each move mounts
   * it afresh and no state carries over.
   */
  renderStory: (position: StoryPosition) => ReactNode;
  /**
   * Drawn above the tap layer, so its own controls can take a touch before that layer does.
   */
  renderOverlay?: (position: StoryPosition) => ReactNode;
  /** Past the last story of the last page; nothing when not given. */
  onFinish?: () => void;
  /**
   * Goes to both the timer and the bar animation, so that the bar fills just as the story ends.
   */
  storyMs?: number;
  /** Where the progress bars sit. */
  indicatorInset?: { horizontal: number; vertical: number };
  testID?: string;
}

function Bars({
  count,
  current,
  startedAt,
  storyMs,
}: {
  count: number;
  current: number;
  startedAt: number | null;
  storyMs: number;
}) {
  // One animated value for the life of the component; it changes without a render.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The bar picks up where the story really is: 6,000 ms into a 30,000 ms story gives 0.2,
    // leaving 24,000 ms to run. The clamp holds the share within 0 to 1 if the clock shifts or the
    // time is already up.
    const done =
      startedAt === null ? 0 : Math.min(1, Math.max(0, (Date.now() - startedAt) / storyMs));
    progress.setValue(done);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: (1 - done) * storyMs,
      easing: Easing.linear,
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [progress, current, startedAt, storyMs]);
  return (
    <View style={styles.bars} testID="story-bars">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.bar, { backgroundColor: i < current ? white : COMING }]}>
          {i === current ? (
            <AnimatedView
              style={[
                styles.fill,
                // Grows from the bar's start.
                { transformOrigin: 'left', transform: [{ scaleX: progress }] },
              ]}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

interface Shown extends StoryPosition {
  /** When the story began, or null for the first one, which starts at once. */
  readonly startedAt: number | null;
}

/**
 * `StoryTimer` owns the position and this component mirrors it in state. Taps only call the timer,
 * whose change callback then brings the new position back for drawing.
 */
export function StoryViewer({
  pages,
  renderStory,
  renderOverlay,
  onFinish,
  storyMs = STORY_MS,
  indicatorInset = { horizontal: 8, vertical: 32 },
  testID = 'story-viewer',
}: StoryViewerProps) {
  // The timer's `start` reports no change when the first page has stories, so the first story has
  // to be in the state from the outset.
  const [shown, setShown] = useState<Shown>({ page: 0, story: 0, startedAt: null });
  // Holds the latest callback, so a parent passing a new function on each render doesn't restart
  // the timer.
  const finish = useRef(onFinish);
  const timer = useRef<StoryTimer | null>(null);
  const width = useRef(0);
  // Compares pages by content: a new array with the same counts gives the same key and leaves the
  // running timer alone.
  const pageKey = pages.join(',');
  useEffect(() => {
    finish.current = onFinish;
  });
  useEffect(() => {
    const counts = pageKey.split(',').map(Number);
    const next = new StoryTimer(
      counts,
      (position) => setShown({ ...position, startedAt: Date.now() }),
      () => finish.current?.(),
      storyMs,
    );
    timer.current = next;
    next.start();
    return () => next.stop();
  }, [pageKey, storyMs]);

  // Nothing is drawn for a page without stories; if a later page has some, the timer's start moves
  // on to it.
  const count = pages[shown.page] ?? 0;
  if (count === 0) return <View style={styles.screen} testID={testID} />;
  const position = { page: shown.page, story: shown.story };
  return (
    <View
      style={styles.screen}
      testID={testID}
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
      }}
    >
      <View style={StyleSheet.absoluteFill} key={`${shown.page}:${shown.story}`}>
        {renderStory(position)}
      </View>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Next story"
        testID={`${testID}-tap`}
        onPress={(event) => {
          // With a width of 390, a tap at 129 goes back and one at 130 goes on. Before the first
          // layout the width is 0, so a tap goes on.
          if (event.nativeEvent.locationX < width.current / 3) timer.current?.previous();
          else timer.current?.next();
        }}
      />
      <View
        pointerEvents="box-none"
        style={[
          styles.indicator,
          {
            paddingHorizontal: indicatorInset.horizontal,
            paddingTop: indicatorInset.vertical,
          },
        ]}
      >
        <Bars count={count} current={shown.story} startedAt={shown.startedAt} storyMs={storyMs} />
        {renderOverlay?.(position)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  indicator: { ...StyleSheet.absoluteFill, justifyContent: 'flex-start' },
  bars: { flexDirection: 'row', gap: 4 },
  bar: { flex: 1, height: 2, borderRadius: 1, overflow: 'hidden' },
  fill: { width: '100%', height: 2, backgroundColor: white },
});
