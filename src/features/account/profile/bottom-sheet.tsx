import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

/** Where a view opens a modal bottom sheet; the promise settles when the sheet closes. */
export interface SheetContext {
  showModalBottomSheet(build: (close: () => void) => ReactElement): Promise<void>;
}

interface OpenSheet {
  content: ReactElement;
}

/** A screen's bottom-sheet host: render `view` last, hand `context` to what opens sheets. */
export function useBottomSheet(): { context: SheetContext; view: ReactElement | null } {
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const settle = useRef<(() => void) | null>(null);

  const close = useCallback(() => {
    setSheet(null);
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
          setSheet({ content: build(close) });
        });
      },
    }),
    [close],
  );

  const view = sheet ? (
    <Modal transparent visible animationType="slide" onRequestClose={close}>
      <View style={styles.fill}>
        <Pressable
          testID="bottom-sheet-barrier"
          accessibilityLabel="Dismiss"
          style={styles.barrier}
          onPress={close}
        />
        <View testID="bottom-sheet" style={styles.sheet}>
          {sheet.content}
        </View>
      </View>
    </Modal>
  ) : null;

  return { context, view };
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
