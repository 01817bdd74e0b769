import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { purple100 } from './colors';

const dotCount = 5;
const riseMs = 300;
const staggerMs = 120;
// The web has no native animation module; everything else runs off the JS thread.
const useNativeDriver = Platform.OS !== 'web';
// Taken once at load: the first touch of Animated pulls in its whole module graph.
const AnimatedView = Animated.View;

export interface LoadingAnimationProps {
  size: number;
  color: string;
  testID?: string;
}

/**
 * A wave of dots: one after another each stretches into a bar and rises,
 * then settles back, over and over.
 */
export function LoadingAnimation({
  size,
  color,
  testID = 'loading-animation',
}: LoadingAnimationProps) {
  const [progress] = useState(() => Array.from({ length: dotCount }, () => new Animated.Value(0)));

  useEffect(() => {
    // Every dot's cycle lasts equally long, so the stagger holds on each round.
    const cycles = progress.map((value, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(i * staggerMs),
          Animated.timing(value, {
            toValue: 1,
            duration: riseMs,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver,
          }),
          Animated.timing(value, {
            toValue: 0,
            duration: riseMs,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver,
          }),
          Animated.delay((dotCount - 1 - i) * staggerMs),
        ]),
      ),
    );
    const all = Animated.parallel(cycles);
    all.start();
    return () => all.stop();
  }, [progress]);

  const dot = size / 7;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.row, { width: size, height: size }]}
    >
      {progress.map((value, i) => (
        <AnimatedView
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [
              { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [0, -dot] }) },
              { scaleY: value.interpolate({ inputRange: [0, 1], outputRange: [1, 3] }) },
            ],
          }}
        />
      ))}
    </View>
  );
}

let sharedLoadingAnimation: ReactElement | undefined;

export class AppConstants {
  /** The one loading indicator every waiting screen shows; built on first use. */
  static get loadingAnimation(): ReactElement {
    sharedLoadingAnimation ??= <LoadingAnimation size={25} color={purple100} />;
    return sharedLoadingAnimation;
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
