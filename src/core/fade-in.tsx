/*
 * Drives one opacity value from 0 to 1 after mount and draws the children through it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';
const AnimatedView = Animated.View;

export interface FadeInProps {
  durationMs?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Shows its content by fading it in when it first appears. */
export function FadeIn({ durationMs = 300, style, children }: FadeInProps) {
  // The lazy initialiser keeps one value across renders, so a re-render doesn't send the content
  // back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver });
    fade.start();
    // Stops a fade still running on unmount or before a changed duration starts another.
    return () => fade.stop();
  }, [opacity, durationMs]);
  return <AnimatedView style={[style, { opacity }]}>{children}</AnimatedView>;
}
