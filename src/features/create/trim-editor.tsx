// The clip's range over the song: two handles on a bar, dragged with a finger (PanResponder)
// or moved a second at a time by the keyboard and screen readers. No gesture library: it
// would weigh more than the whole flow on the web.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { fontFamily, orangeColor, purple100, white } from '@/core';
import { MAX_CLIP_MS, minutesAndSeconds, moveHandle } from './clip-times';

export interface TrimRange {
  startMs: number;
  endMs: number;
}

/**
 * Used for the drawn width of a handle and for the geometry of the bar, so the two cannot drift
 * apart.
 */
const HANDLE = 24;
const STEP_MS = 1000;

export function TrimEditor({
  durationMs,
  height = 50,
  maxMs = MAX_CLIP_MS,
  onChanged,
}: {
  durationMs: number;
  height?: number;
  maxMs?: number;
  onChanged: (range: TrimRange) => void;
}) {
  // The first range starts at zero and ends at the shorter of song and limit: with maxMs 30000 a
  // song of 200000 gives 0 to 30000, a song of 12000 gives 0 to 12000.
  const [range, setRange] = useState<TrimRange>(() => ({
    startMs: 0,
    endMs: Math.min(durationMs, maxMs),
  }));
  const [width, setWidth] = useState(0);
  // The newest props and range for code that outlives a render. The layout effect below refreshes
  // it after each commit and before passive effects run, so the mount report reads current values.
  const latest = useRef({ range, durationMs, onChanged, maxMs });
  useLayoutEffect(() => {
    latest.current = { range, durationMs, onChanged, maxMs };
  });

  // The initial selection is reported once the editor has the song.
  useEffect(() => {
    latest.current.onChanged(latest.current.range);
  }, []);

  // The one way either handle changes the range. The wanted time is only a wish: moveHandle
  // answers with the time that is kept, and the other end stays as it was.
  const move = (which: 'start' | 'end', wanted: number) => {
    const now = latest.current;
    const ms = moveHandle(which, wanted, now.range, now.durationMs, now.maxMs);
    const next = which === 'start' ? { ...now.range, startMs: ms } : { ...now.range, endMs: ms };
    // A drag that goes on without changing the time ends here, with no render and no call to
    // onChanged.
    if (next.startMs === now.range.startMs && next.endMs === now.range.endMs) return;
    // Written at once rather than left to the next commit, so that a second move arriving before
    // the render builds on this range and not on the old one.
    latest.current.range = next;
    setRange(next);
    now.onChanged(next);
  };

  // A handle's left edge travels from 0 to the bar's width less one handle, which keeps the handle
  // inside the bar at full duration. The minimum of 1 matters before layout, when width is 0 and
  // drags divide by this value.
  const track = Math.max(1, width - HANDLE);
  // Time to left edge: with a bar 324 wide the track is 300, so 60000 of 200000 ms gives 90. The
  // selection adds half a handle and starts at 102, under the handle's middle.
  const x = (ms: number) => (ms / durationMs) * track;

  return (
    <View style={styles.box} testID="trim-editor">
      <View
        style={[styles.bar, { height }]}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      >
        <View style={[styles.rail, { left: HANDLE / 2, right: HANDLE / 2 }]} />
        <View
          style={[
            styles.selection,
            { left: x(range.startMs) + HANDLE / 2, width: x(range.endMs) - x(range.startMs) },
          ]}
        />
        <Handle
          which="start"
          ms={range.startMs}
          left={x(range.startMs)}
          height={height}
          durationMs={durationMs}
          track={track}
          onMove={move}
        />
        <Handle
          which="end"
          ms={range.endMs}
          left={x(range.endMs)}
          height={height}
          durationMs={durationMs}
          track={track}
          onMove={move}
        />
      </View>
      <View style={styles.times}>
        <Text style={styles.time} testID="trim-start-text">
          {minutesAndSeconds(range.startMs)}
        </Text>
        <Text style={styles.time} testID="trim-length-text">
          {minutesAndSeconds(range.endMs - range.startMs)}
        </Text>
        <Text style={styles.time} testID="trim-end-text">
          {minutesAndSeconds(range.endMs)}
        </Text>
      </View>
    </View>
  );
}

function Handle({
  which,
  ms,
  left,
  height,
  durationMs,
  track,
  onMove,
}: {
  which: 'start' | 'end';
  ms: number;
  left: number;
  height: number;
  durationMs: number;
  track: number;
  onMove: (which: 'start' | 'end', wanted: number) => void;
}) {
  // The responder below is made once and would keep the first render's props; its callbacks read
  // this ref to get the present ones.
  const at = useRef({ ms, durationMs, track, onMove });
  useLayoutEffect(() => {
    at.current = { ms, durationMs, track, onMove };
  });
  // The handle's time when the finger came down. gesture.dx counts from that moment, so adding it
  // to the moving time would count the same distance again and again.
  const grabbed = useRef(0);
  // eslint-disable-next-line react-hooks/refs -- the responder reads the refs in its callbacks only
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to give the gesture up when another view, such as a scrolling parent, asks for it
      // in mid-drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        grabbed.current = at.current.ms;
      },
      onPanResponderMove: (_, gesture) => {
        const { durationMs: d, track: t, onMove: m } = at.current;
        // Pixels back to time: grabbed at 10000, a dx of 30 on a track of 300 in a song of 200000
        // ms asks for 10000 + 20000 = 30000.
        m(which, grabbed.current + (gesture.dx / t) * d);
      },
    }),
  );
  const step = (delta: number) => at.current.onMove(which, at.current.ms + delta);
  const label = which === 'start' ? 'Clip start' : 'Clip end';
  const keys = {
    onKeyDown: (e: { key: string; preventDefault?: () => void }) => {
      // Other keys leave before preventDefault, so Tab still moves the focus; for the arrows it
      // keeps the page from scrolling along.
      if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') step(-STEP_MS);
      else if (e.key === 'ArrowRight' || e.key === 'ArrowUp') step(STEP_MS);
      else return;
      e.preventDefault?.();
    },
  };
  return (
    <View
      {...responder.panHandlers}
      {...(keys as object)}
      focusable
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: minutesAndSeconds(ms) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e: AccessibilityActionEvent) =>
        step(e.nativeEvent.actionName === 'increment' ? STEP_MS : -STEP_MS)
      }
      style={[styles.handle, { left, height }]}
      testID={`trim-${which}-handle`}
    >
      <View style={styles.grip} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  bar: { width: '100%', justifyContent: 'center' },
  rail: { position: 'absolute', height: 8, borderRadius: 4, backgroundColor: purple100 },
  selection: { position: 'absolute', height: 8, backgroundColor: orangeColor },
  handle: {
    position: 'absolute',
    width: HANDLE,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'grab',
  } as object,
  grip: {
    width: 8,
    height: '80%',
    borderRadius: 4,
    backgroundColor: white,
    borderWidth: 2,
    borderColor: orangeColor,
  },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  time: { fontFamily, fontSize: 12, color: purple100 },
});
