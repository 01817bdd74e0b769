import { useEffect, useState } from 'react';
import { PanResponder, Platform, type GestureResponderHandlers } from 'react-native';

/** Where a drag must start (from the left edge), and how far it must go, to open the drawer. */
const EDGE_WIDTH = 20;
const EDGE_SWIPE_OPENS = 30;

/**
 * The handlers that open a drawer on a sideways drag from the screen's left edge. Taps and
 * vertical scrolls stay with what lies under the finger. `open` is read once: pass a stable
 * action (a state setter call).
 */
export function useEdgeSwipe(open: () => void): GestureResponderHandlers {
  const [drag] = useState(() => ({ active: false }));
  const [responder] = useState(() => {
    const end = () => {
      // The click that a released mouse button fires comes before this.
      setTimeout(() => (drag.active = false), 0);
    };
    return PanResponder.create({
      // x0 is set only once the responder is granted; moveX - dx is where the drag began.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        g.moveX - g.dx <= EDGE_WIDTH && g.dx > 5 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        drag.active = true;
      },
      onPanResponderRelease: (_, g) => {
        if (g.dx > EDGE_SWIPE_OPENS) open();
        end();
      },
      onPanResponderTerminate: end,
    });
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // A mouse pressed on a row and released after the drag is a click on that row: drop it.
    const swallow = (event: MouseEvent) => {
      if (!drag.active) return;
      event.stopPropagation();
      event.preventDefault();
    };
    document.addEventListener('click', swallow, true);
    return () => document.removeEventListener('click', swallow, true);
  }, [drag]);

  return responder.panHandlers;
}
