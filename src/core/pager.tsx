import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type PanResponderInstance,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { white } from './colors';
import { sidewaysGestureArea } from './touch-action';

/** The ease-in-out curve of page moves. */
export const pageMoveEasing = Easing.bezier(0.42, 0, 0.58, 1);
export const PAGE_MOVE_MS = 300;

/** A swipe faster than this (points per millisecond) turns the page whatever its distance. */
const FLING_VELOCITY = 0.5;

interface PagerHandle {
  animateTo(page: number, durationMs: number): void;
}

/**
 * Drives a `Pager` from outside: which page it starts on and moves to. A controller serves one
 * pager at a time.
 */
export class PageController {
  private handle: PagerHandle | null = null;
  private current: number;

  constructor(readonly initialPage = 0) {
    this.current = initialPage;
  }

  /** The page in the middle of the view. */
  get page(): number {
    return this.current;
  }

  animateToPage(page: number, durationMs = PAGE_MOVE_MS): void {
    this.handle?.animateTo(page, durationMs);
  }

  nextPage(durationMs = PAGE_MOVE_MS): void {
    this.animateToPage(this.current + 1, durationMs);
  }

  previousPage(durationMs = PAGE_MOVE_MS): void {
    this.animateToPage(this.current - 1, durationMs);
  }

  /** @internal used by `Pager` */
  attach(handle: PagerHandle | null): void {
    this.handle = handle;
  }

  /** @internal used by `Pager` */
  settle(page: number): void {
    this.current = page;
  }
}

export interface PagerProps {
  controller: PageController;
  pages: readonly ReactNode[];
  /** Called whenever the page in the middle of the view changes, by a swipe or a move. */
  onPageChanged?: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The pager's moving parts, made once per pager and kept outside React's state. */
class PagerEngine implements PagerHandle {
  private width = 0;
  private onChanged: ((page: number) => void) | undefined;
  readonly position: Animated.Value;
  readonly responder: PanResponderInstance;
  private start = 0;

  constructor(
    readonly controller: PageController,
    private count: number,
  ) {
    this.position = new Animated.Value(controller.initialPage);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        this.width > 0 && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.position.stopAnimation((value) => {
          this.start = value;
        });
      },
      onPanResponderMove: (_, g) => {
        this.position.setValue(this.clamp(this.start - g.dx / this.width));
      },
      onPanResponderRelease: (_, g) => this.settle(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => this.settle(g.dx, g.vx),
    });
  }

  configure(count: number, onChanged: ((page: number) => void) | undefined): void {
    this.count = count;
    this.onChanged = onChanged;
  }

  resize(width: number): void {
    this.width = width;
  }

  clamp(page: number): number {
    return Math.max(0, Math.min(this.count - 1, page));
  }

  animateTo(page: number, durationMs: number): void {
    Animated.timing(this.position, {
      toValue: this.clamp(page),
      duration: durationMs,
      easing: pageMoveEasing,
      useNativeDriver: false,
    }).start();
  }

  /** Follows the position: the middle page changes once more than half of it has gone by. */
  listen(): () => void {
    const id = this.position.addListener(({ value }) => {
      const middle = this.clamp(Math.round(value));
      if (middle !== this.controller.page) {
        this.controller.settle(middle);
        this.onChanged?.(middle);
      }
    });
    return () => this.position.removeListener(id);
  }

  private settle(dx: number, vx: number): void {
    const from = Math.round(this.start);
    let target = Math.round(this.start - dx / this.width);
    if (Math.abs(vx) > FLING_VELOCITY) target = vx < 0 ? from + 1 : from - 1;
    this.animateTo(target, PAGE_MOVE_MS);
  }
}

/**
 * A horizontal view of full-width pages that the user swipes through. The controller given
 * first drives it for its whole life.
 */
export function Pager({ controller, pages, onPageChanged, style, testID }: PagerProps) {
  const [width, setWidth] = useState(0);
  const [engine] = useState(() => new PagerEngine(controller, pages.length));

  useEffect(() => engine.configure(pages.length, onPageChanged));

  useEffect(() => {
    const stop = engine.listen();
    engine.controller.attach(engine);
    return () => {
      stop();
      engine.controller.attach(null);
    };
  }, [engine]);

  const onLayout = (event: LayoutChangeEvent) => {
    engine.resize(event.nativeEvent.layout.width);
    setWidth(event.nativeEvent.layout.width);
  };

  const translateX = Animated.multiply(engine.position, -width);
  return (
    <View
      testID={testID}
      style={[styles.frame, sidewaysGestureArea, style]}
      onLayout={onLayout}
      {...engine.responder.panHandlers}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        {pages.map((page, i) => (
          <View key={i} style={[styles.page, { left: i * width, width }]}>
            {page}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

export interface PageDotsProps {
  count: number;
  current: number;
  activeColor?: string;
  inactiveColor?: string;
  /** Width of the current page's dot; the others are as wide as they are high. */
  activeWidth?: number;
  dotSize?: number;
  testID?: string;
}

/** Blue-grey: the dots of the other pages. */
export const blueGrey = '#607D8B';

/** One dot per page; the current page's dot is drawn wide. */
export function PageDots({
  count,
  current,
  activeColor = white,
  inactiveColor = blueGrey,
  activeWidth = 25,
  dotSize = 8,
  testID = 'page-dots',
}: PageDotsProps) {
  return (
    <View testID={testID} style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`${testID}-${i}`}
          accessibilityState={{ selected: i === current }}
          style={{
            height: dotSize,
            width: i === current ? activeWidth : dotSize,
            borderRadius: 10,
            marginHorizontal: 3,
            backgroundColor: i === current ? activeColor : inactiveColor,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
  dots: { height: 10, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
