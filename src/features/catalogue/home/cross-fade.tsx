/*
 * Holds the outgoing content over the incoming one while one animated value runs from 0 to 1, read
 * directly for the new layer and inverted for the old. A key change is noticed while rendering,
 * and the effect then runs the fade.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

const FADE_MS = 500;
const AnimatedView = Animated.View;

/** Each new `contentKey` fades the old content out and the new one in, over 500 ms. */
export function CrossFade({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  const [shown, setShown] = useState({ key: contentKey, node: children });
  const [leaving, setLeaving] = useState<{ node: ReactNode } | null>(null);
  const [progress] = useState(() => new Animated.Value(1));

  // Storing the new key makes this test false on the next pass, which ends the re-rendering.
  if (shown.key !== contentKey) {
    setLeaving({ node: shown.node });
    setShown({ key: contentKey, node: children });
  }

  useEffect(() => {
    if (leaving === null) return;
    progress.setValue(0);
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      // A fade stopped by the cleanup reports `finished` as false, so it can't remove the content
      // that a newer fade is showing.
      if (finished) setLeaving(null);
    });
    return () => fade.stop();
  }, [leaving, progress]);

  const fadingOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View>
      <AnimatedView style={{ opacity: leaving ? progress : 1 }}>{children}</AnimatedView>
      {leaving ? (
        <AnimatedView
          style={[StyleSheet.absoluteFill, { opacity: fadingOut }]}
          pointerEvents="none"
        >
          {leaving.node}
        </AnimatedView>
      ) : null}
    </View>
  );
}
