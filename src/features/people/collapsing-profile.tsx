// The frame of the two profile pages: a banner that scrolls away under a pinned bar, the
// details, and the tabs, which fill the screen below the bar once the banner is gone.
import { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

/** The pinned bar's height once the banner has scrolled away. */
export const COLLAPSED_HEIGHT = 56;

export interface CollapsingProfileProps {
  expandedHeight: number;
  banner: ReactNode;
  /** Shown over the top once the banner has scrolled under it. */
  collapsedBar: ReactNode;
  details: ReactNode;
  tabs: ReactNode;
  /** Moves the banner at half the scroll speed. */
  parallax?: boolean;
  testID?: string;
}

export function CollapsingProfile({
  expandedHeight,
  banner,
  collapsedBar,
  details,
  tabs,
  parallax = false,
  testID,
}: CollapsingProfileProps) {
  const window = useWindowDimensions();
  // The screen's own height once laid out; the window's until then.
  const [laidOut, setLaidOut] = useState(0);
  const height = laidOut > 0 ? laidOut : window.height;
  const [collapsed, setCollapsed] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
        listener: (event: { nativeEvent: { contentOffset: { y: number } } }) =>
          setCollapsed(event.nativeEvent.contentOffset.y >= expandedHeight - COLLAPSED_HEIGHT),
      }),
    [scrollY, expandedHeight],
  );
  const shift = parallax
    ? scrollY.interpolate({
        inputRange: [0, expandedHeight],
        outputRange: [0, expandedHeight / 2],
        extrapolate: 'clamp',
      })
    : 0;

  return (
    <View
      style={styles.screen}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setLaidOut(event.nativeEvent.layout.height)}
    >
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        nestedScrollEnabled
        testID={testID && `${testID}-scroll`}
      >
        <View style={[styles.banner, { height: expandedHeight }]}>
          <Animated.View style={{ transform: [{ translateY: shift }] }}>{banner}</Animated.View>
        </View>
        {details}
        <View style={{ height: Math.max(height - COLLAPSED_HEIGHT, 200) }}>{tabs}</View>
      </Animated.ScrollView>
      {collapsed ? <View style={styles.pinned}>{collapsedBar}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  banner: { overflow: 'hidden' },
  pinned: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: COLLAPSED_HEIGHT,
    overflow: 'hidden',
  },
});
