// A loading placeholder whose shapes glow from one colour to another and back, over and over.
// `Shimmer` runs the one animation; every `ShimmerBox` inside it takes its colour from it.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';

interface Glow {
  progress: Animated.Value;
  baseColor: string;
  highlightColor: string;
}

const GlowContext = createContext<Glow | null>(null);
// Taken once at load: the first touch of Animated pulls in its whole module graph.
const AnimatedView = Animated.View;

export interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  /** One sweep from the base colour to the highlight. */
  periodMs?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Shimmer({
  baseColor,
  highlightColor,
  periodMs = 1500,
  children,
  style,
  testID = 'shimmer',
}: ShimmerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: periodMs,
        easing: Easing.inOut(Easing.ease),
        // Colours cannot run on the native driver.
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([sweep(1), sweep(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress, periodMs]);
  return (
    <GlowContext.Provider value={{ progress, baseColor, highlightColor }}>
      <View
        style={style}
        testID={testID}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      >
        {children}
      </View>
    </GlowContext.Provider>
  );
}

export interface ShimmerBoxProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A shape of the placeholder; outside a `Shimmer` it is plain light grey. */
export function ShimmerBox({ style, children }: ShimmerBoxProps) {
  const glow = useContext(GlowContext);
  const backgroundColor = glow
    ? glow.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [glow.baseColor, glow.highlightColor],
      })
    : '#E0E0E0';
  return <AnimatedView style={[style, { backgroundColor }]}>{children}</AnimatedView>;
}
