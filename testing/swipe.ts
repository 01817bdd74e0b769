// Test helper: drives a PanResponder's handlers the way the responder system would during a
// one-finger horizontal drag. Component tests only.
import { act, fireEvent } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

interface Point {
  x: number;
  t: number;
}

function touchEvent(previous: Point, current: Point, start: Point, active: boolean) {
  const touch = {
    touchActive: active,
    startPageX: start.x,
    startPageY: 100,
    startTimeStamp: start.t,
    currentPageX: current.x,
    currentPageY: 100,
    currentTimeStamp: current.t,
    previousPageX: previous.x,
    previousPageY: 100,
    previousTimeStamp: previous.t,
  };
  return {
    nativeEvent: {
      touches: active ? [{ pageX: current.x, pageY: 100 }] : [],
      changedTouches: [{ pageX: current.x, pageY: 100 }],
      pageX: current.x,
      pageY: 100,
      timestamp: current.t,
    },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: current.t,
      touchBank: [touch],
    },
  };
}

/**
 * Drags a finger `dx` points sideways over `target` in `durationMs` (negative: to the left,
 * which shows the next page), starting `startX` points from the screen's left edge.
 */
export async function swipeHorizontally(
  target: TestInstance,
  dx: number,
  durationMs = 400,
  startX = 200,
): Promise<void> {
  const start = { x: startX, t: 1 };
  const nudge = { x: start.x + Math.sign(dx) * 20, t: 2 };
  const end = { x: start.x + dx, t: 2 + durationMs };
  // Called straight on the handlers: the library's own event checks ask the responder whether
  // it takes the touch without any touch, which a pan responder declines.
  const call = async (name: string, event: ReturnType<typeof touchEvent>) => {
    let answer: unknown;
    await act(() => {
      const handler = (target.props as Record<string, ((e: unknown) => unknown) | undefined>)[name];
      answer = handler?.(event);
    });
    return answer === true;
  };
  // The drag only reaches the responder's handlers when one of these claims it.
  let claimed = false;
  for (const [name, current] of [
    ['onStartShouldSetResponderCapture', start],
    ['onStartShouldSetResponder', start],
    ['onMoveShouldSetResponderCapture', nudge],
    ['onMoveShouldSetResponder', nudge],
  ] as const) {
    if (await call(name, touchEvent(start, current, start, true))) claimed = true;
  }
  if (!claimed) return;
  await call('onResponderGrant', touchEvent(start, nudge, start, true));
  await call('onResponderMove', touchEvent(nudge, end, start, true));
  await call('onResponderRelease', touchEvent(end, end, start, false));
}

/** Gives a view a layout, as the platform would after drawing it. */
export async function layOut(target: TestInstance, width = 375, height = 800): Promise<void> {
  await fireEvent.layout(target, { x: 0, y: 0, width, height });
}
