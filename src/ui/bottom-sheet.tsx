// A sheet that rises from the bottom of its screen. It lives inside the screen (not in a
// window of its own), so a screen pushed from it covers it and it is still there on return.
import { useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useBackKey } from '@/core/back-key';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** The full height of the screen, or only as tall as its content. */
  fullHeight?: boolean;
  /** The panel's look; bare by default, for the content to draw its own. */
  style?: StyleProp<ViewStyle>;
  /** How dark the screen behind the sheet gets, 0 to 1. */
  dim?: number;
  /** The sheet's; a tap outside it is `${testID}-outside`. */
  testID?: string;
}

export function BottomSheet({
  visible,
  onClose,
  children,
  fullHeight = false,
  style,
  dim = 0.3,
  testID,
}: BottomSheetProps) {
  // The back key closes the sheet, not the screen under it.
  useBackKey(visible, onClose);

  if (!visible) return null;
  return (
    <View style={[styles.layer, { backgroundColor: `rgba(0, 0, 0, ${dim})` }]} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityLabel="Close"
        testID={testID && `${testID}-outside`}
      />
      <View style={[fullHeight ? styles.full : null, style]}>{children}</View>
    </View>
  );
}

/** Where a view opens a sheet; the promise settles when the sheet closes. */
export interface SheetContext {
  showModalBottomSheet(build: (close: () => void) => ReactElement): Promise<void>;
}

/**
 * A screen's sheet opened from code: render `view` last in the screen, hand `context` to what
 * opens sheets. The sheet is white with rounded top corners.
 */
export function useBottomSheet(): { context: SheetContext; view: ReactElement | null } {
  const [content, setContent] = useState<ReactElement | null>(null);
  const settle = useRef<(() => void) | null>(null);

  const close = useCallback(() => {
    setContent(null);
    const done = settle.current;
    settle.current = null;
    done?.();
  }, []);

  const context = useMemo<SheetContext>(
    () => ({
      showModalBottomSheet(build) {
        // A sheet opened over another replaces it; the first one counts as closed.
        settle.current?.();
        return new Promise<void>((resolve) => {
          settle.current = resolve;
          setContent(build(close));
        });
      },
    }),
    [close],
  );

  const view = content ? (
    <BottomSheet visible onClose={close} dim={0.54} style={styles.white} testID="bottom-sheet">
      {content}
    </BottomSheet>
  ) : null;

  return { context, view };
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    zIndex: 10,
    elevation: 10,
  },
  full: { ...StyleSheet.absoluteFill },
  white: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
