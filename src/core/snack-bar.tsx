import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { purple100, white } from './colors';
import { fontFamily } from './text-styles';

/** How long a snack bar stays unless the caller says otherwise. */
export const SNACK_BAR_MS = 3000;

export interface SnackBarOptions {
  durationMs?: number;
  textColor?: string;
}

export interface SnackBar {
  /** Shows `text` at the foot of the screen, in place of any snack bar already shown. */
  show(text: string, options?: SnackBarOptions): void;
  hide(): void;
  /** The element to render last in the screen, so that it lies over the rest. */
  view: ReactElement | null;
}

interface Shown {
  text: string;
  durationMs: number;
  textColor: string;
  // A new id restarts the timer even when the same text is shown again.
  id: number;
}

let nextId = 0;

/** A screen's own snack bar: centred text of size 16 on `purple100`. */
export function useSnackBar(): SnackBar {
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(null), shown.durationMs);
    return () => clearTimeout(timer);
  }, [shown]);

  const show = useCallback((text: string, options?: SnackBarOptions) => {
    nextId += 1;
    setShown({
      text,
      durationMs: options?.durationMs ?? SNACK_BAR_MS,
      textColor: options?.textColor ?? white,
      id: nextId,
    });
  }, []);
  const hide = useCallback(() => setShown(null), []);

  const view = useMemo(
    () =>
      shown ? (
        <View
          testID="snack-bar"
          accessibilityLiveRegion="polite"
          pointerEvents="none"
          style={styles.bar}
        >
          <Text style={[styles.text, { color: shown.textColor }]}>{shown.text}</Text>
        </View>
      ) : null,
    [shown],
  );

  return useMemo(() => ({ show, hide, view }), [show, hide, view]);
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: purple100,
    paddingHorizontal: 16,
    paddingVertical: 14,
    zIndex: 1000,
    elevation: 6,
  },
  text: { fontFamily, fontSize: 16, textAlign: 'center' },
});
