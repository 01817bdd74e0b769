export interface SliderRange {
  min: number;
  value: number;
  max: number;
}

/**
 * The full-screen player's slider, in whole milliseconds: a position past the total pins the
 * thumb at the end (both are the position then).
 */
export function sliderRange(position: number, total: number): SliderRange {
  const p = Math.trunc(position);
  const t = Math.trunc(total);
  return { min: 0, value: Math.min(p, t), max: Math.max(p, t) };
}

/**
 * The shared-song player's slider runs to the duration; the thumb stays on the track while
 * the duration is not known yet (zero) or the position runs past it.
 */
export function boundedSliderRange(position: number, duration: number): SliderRange {
  const max = Math.max(0, Math.trunc(duration));
  const value = Math.min(Math.max(0, Math.trunc(position)), max);
  return { min: 0, value, max };
}
