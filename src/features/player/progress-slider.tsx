/*
 * Turns touches on a horizontal track into values of a SliderRange and draws the thumb at the
 * range's current value. The slider does not store the value: a touch is reported through
 * onChanged, and the thumb moves only when the parent passes a new range. Its own memory is the
 * measured width, needed to convert pixels, and the last value reported, which is handed to
 * onChangeEnd on release.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { purple100, purple20 } from '@/core';
import { sidewaysGestureArea } from '@/core/touch-action';
import type { SliderRange } from './slider-range';

export interface ProgressSliderProps {
  range: SliderRange;
  /** Every change while the thumb is dragged (and a tap on the track). */
  onChanged: (value: number) => void;
  /** The last value of a drag. */
  onChangeEnd: (value: number) => void;
  activeColor?: string;
  inactiveColor?: string;
  testID?: string;
}

/**
 * Also the padding at both ends of the track, so that the thumb's centre can reach either end
 * without leaving the area.
 */
const THUMB_RADIUS = 8;
const TRACK_HEIGHT = 2;

/** A horizontal slider: a track 2 high and a round thumb; drag it or tap the track. */
export function ProgressSlider({
  range,
  onChanged,
  onChangeEnd,
  activeColor = purple100,
  inactiveColor = purple20,
  testID = 'player-slider',
}: ProgressSliderProps) {
  // Zero until the first layout; valueAt then answers range.min.
  const [width, setWidth] = useState(0);
  // A ref, because the release handler needs the newest value at once and storing it should cause
  // no render.
  const last = useRef<number | null>(null);
  const span = range.max - range.min;
  // An empty range, such as a song whose length is still 0, puts the thumb at the start instead of
  // dividing by zero.
  const fraction = span > 0 ? (range.value - range.min) / span : 0;

  // Maps the touch to the path of the thumb's centre. With a width of 216 the path is 200 long, so
  // a touch at 58 gives (58 - 8) / 200 = 0.25, which in a range of 0 to 240000 is 60000. Touches
  // beyond the ends are clamped to min or max.
  const valueAt = (event: GestureResponderEvent) => {
    const usable = width - 2 * THUMB_RADIUS;
    if (usable <= 0 || span <= 0) return range.min;
    const x = event.nativeEvent.locationX - THUMB_RADIUS;
    const at = Math.min(1, Math.max(0, x / usable));
    return range.min + at * span;
  };
  const change = (event: GestureResponderEvent) => {
    const value = valueAt(event);
    last.current = value;
    onChanged(value);
  };

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Song position"
      accessibilityValue={{ min: range.min, max: range.max, now: range.value }}
      // The track itself is the target, so that positions are the track's own.
      pointerEvents="box-only"
      style={[styles.area, sidewaysGestureArea]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => span > 0}
      onMoveShouldSetResponder={() => span > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={change}
      onResponderMove={change}
      onResponderRelease={() => {
        // A plain tap gets here too: the grant has already stored a value, so onChanged and then
        // onChangeEnd receive the same number.
        if (last.current !== null) onChangeEnd(last.current);
        last.current = null;
      }}
      onResponderTerminate={() => {
        last.current = null;
      }}
    >
      <View style={[styles.track, { backgroundColor: inactiveColor }]}>
        <View
          style={[styles.track, { backgroundColor: activeColor, width: `${fraction * 100}%` }]}
        />
      </View>
      <View
        style={[
          styles.thumb,
          { backgroundColor: activeColor, left: fraction * Math.max(0, width - 2 * THUMB_RADIUS) },
        ]}
      />
    </View>
  );
}

/**
 * The thumb's top of 16 - 8 = 8 centres it in the area's height of 32; a new height needs a new
 * 16.
 */
const styles = StyleSheet.create({
  area: { height: 32, justifyContent: 'center', paddingHorizontal: THUMB_RADIUS },
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  thumb: {
    position: 'absolute',
    width: THUMB_RADIUS * 2,
    height: THUMB_RADIUS * 2,
    borderRadius: THUMB_RADIUS,
    top: 16 - THUMB_RADIUS,
  },
});
