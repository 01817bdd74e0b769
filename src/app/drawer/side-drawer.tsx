import {
  createContext,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBackKey } from '@/core/back-key';

export interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

type Show = (owner: string, layer: ReactNode) => void;

const DrawerLayerContext = createContext<Show | null>(null);

/**
 * Where the side drawers of the screens inside it are drawn: above everything those screens
 * share with their neighbours (the floating navigation bar), yet still inside the one screen
 * that holds them all, so that pages pushed from a drawer cover it.
 */
export function DrawerLayer({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<readonly (readonly [string, ReactNode])[]>([]);
  const show = useCallback<Show>((owner, layer) => {
    setLayers((current) => {
      const others = current.filter(([key]) => key !== owner);
      if (layer == null) return others.length === current.length ? current : others;
      return [...others, [owner, layer]];
    });
  }, []);
  return (
    <DrawerLayerContext.Provider value={show}>
      <View style={styles.host}>
        {children}
        {layers.map(([key, layer]) => (
          <View key={key} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            {layer}
          </View>
        ))}
      </View>
    </DrawerLayerContext.Provider>
  );
}

/**
 * A screen's side drawer: a panel over the screen's left side, closed by a tap beside it or
 * the back key. It is drawn in the nearest drawer layer when there is one, else in place.
 */
export function SideDrawer({ open, onClose, children }: SideDrawerProps) {
  const show = useContext(DrawerLayerContext);
  const owner = useId();

  useBackKey(open, onClose);

  const layer = open ? (
    <View style={StyleSheet.absoluteFill} testID="side-drawer-overlay">
      <Pressable
        testID="side-drawer-scrim"
        accessibilityLabel="Close navigation menu"
        style={styles.scrim}
        onPress={onClose}
      />
      <View style={styles.panel}>{children}</View>
    </View>
  ) : null;

  useLayoutEffect(() => {
    show?.(owner, layer);
  });
  useLayoutEffect(() => () => show?.(owner, null), [show, owner]);

  return show ? null : layer;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '80%',
    maxWidth: 304,
    elevation: 16,
  },
});
