// How much of each post shows inside its list, measured on screen after every scroll, layout
// and focus change, and handed to the list's clip rule. Measuring the views themselves works
// the same on Android, in the browser and for any list.
import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Dimensions, type View } from 'react-native';

import { logger } from '@/base/logger';
import { getAppLifecycle } from '@/platform/app-lifecycle';
import { getClipPlayer } from '@/playback';
import { ClipRule, type PostClip, type VisibilityReport } from './clip-rule';

interface Rect {
  y: number;
  height: number;
}

type Measurable = RefObject<View | null>;

interface Entry {
  readonly ref: Measurable;
  clip: PostClip | null;
  onFraction?: (fraction: number) => void;
}

const CHECK_EVERY_MS = 120;

function measure(ref: Measurable): Promise<Rect | null> {
  return new Promise((resolve) => {
    const view = ref.current;
    if (!view) return resolve(null);
    try {
      view.measureInWindow((_x, y, _width, height) =>
        resolve(Number.isFinite(y) && height > 0 ? { y, height } : null),
      );
    } catch {
      resolve(null);
    }
  });
}

/** The share of `rect` that lies inside `viewport`, 0 to 1. */
export function visibleFraction(rect: Rect, viewport: Rect): number {
  const top = Math.max(rect.y, viewport.y);
  const bottom = Math.min(rect.y + rect.height, viewport.y + viewport.height);
  return rect.height > 0 ? Math.max(0, bottom - top) / rect.height : 0;
}

function insideWindow(rect: Rect): Rect {
  const top = Math.max(rect.y, 0);
  const bottom = Math.min(rect.y + rect.height, Dimensions.get('window').height);
  return { y: top, height: Math.max(0, bottom - top) };
}

export class VisibilityTracker {
  private readonly entries = new Map<string, Entry>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private active = true;
  private round = 0;

  constructor(
    readonly rule: ClipRule,
    private readonly viewport: Measurable,
  ) {}

  register(key: string, entry: Entry): () => void {
    this.entries.set(key, entry);
    this.schedule();
    return () => {
      if (this.entries.get(key) !== entry) return;
      this.entries.delete(key);
      this.rule.forget(key);
    };
  }

  /** Looks again soon (several calls in a row make one look). */
  schedule(): void {
    if (this.timer !== null || !this.active) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.check().catch((error: unknown) =>
        logger.error('The visible posts could not be measured', String(error)),
      );
    }, CHECK_EVERY_MS);
  }

  setActive(active: boolean): void {
    this.active = active;
    if (active) this.schedule();
    else {
      this.cancel();
      this.rule.stop();
      for (const entry of this.entries.values()) entry.onFraction?.(0);
    }
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async check(): Promise<void> {
    const round = ++this.round;
    const measured = await measure(this.viewport);
    if (!measured || round !== this.round || !this.active) return;
    // A list inside a taller scrolling screen may reach past the window's edges.
    const viewport = insideWindow(measured);
    const entries = [...this.entries];
    const rects = await Promise.all(entries.map(([, entry]) => measure(entry.ref)));
    if (round !== this.round || !this.active) return;
    const reports: VisibilityReport[] = entries.map(([key, entry], i) => {
      const rect = rects[i];
      return { key, fraction: rect ? visibleFraction(rect, viewport) : 0, clip: entry.clip };
    });
    this.rule.reportAll(reports);
    entries.forEach(([, entry], i) => entry.onFraction?.(reports[i].fraction));
  }
}

const TrackerContext = createContext<VisibilityTracker | null>(null);

/** How often a list inside another scrolling view looks again: it hears only its own scrolls. */
const NESTED_CHECK_EVERY_MS = 400;

/**
 * A list whose posts play their clips: give `viewport` the list's frame and call `tracker.schedule`
 * on scroll. Clips stop when the screen loses focus and pause when the app leaves the foreground.
 * A list that scrolls inside a screen that scrolls too passes `nested`.
 */
export function useVisibilityTracker(
  viewport: Measurable,
  options: { nested?: boolean } = {},
): VisibilityTracker {
  const nested = options.nested ?? false;
  const tracker = useMemo(
    () => new VisibilityTracker(new ClipRule(getClipPlayer()), viewport),
    [viewport],
  );
  const focused = useIsFocused();
  useEffect(() => {
    tracker.setActive(focused);
  }, [tracker, focused]);
  useEffect(() => {
    if (!nested || !focused) return;
    const timer = setInterval(() => tracker.schedule(), NESTED_CHECK_EVERY_MS);
    return () => clearInterval(timer);
  }, [tracker, nested, focused]);
  useEffect(() => getAppLifecycle().onBackground(() => tracker.rule.background()), [tracker]);
  useEffect(
    () => () => {
      tracker.cancel();
      tracker.rule.stop();
    },
    [tracker],
  );
  return tracker;
}

export function VisibilityScope({
  tracker,
  children,
}: {
  tracker: VisibilityTracker;
  children: ReactNode;
}) {
  return <TrackerContext.Provider value={tracker}>{children}</TrackerContext.Provider>;
}

/**
 * Reports how much of the view at `ref` shows, with what it can play; gives the function to
 * call when the view's layout changes. Outside a scope nothing is measured.
 */
export function useVisibility(
  key: string,
  ref: Measurable,
  clip: PostClip | null,
  onFraction?: (fraction: number) => void,
): () => void {
  const tracker = useContext(TrackerContext);
  const entry = useRef<Entry>({ ref, clip, onFraction });
  useEffect(() => {
    entry.current.clip = clip;
    entry.current.onFraction = onFraction;
  });
  useEffect(() => tracker?.register(key, entry.current), [tracker, key]);
  return useCallback(() => tracker?.schedule(), [tracker]);
}
