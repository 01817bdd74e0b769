// The snack bar that tells of a finished post. The preview is replaced by the feed in the same
// step, so the notice lives above every screen rather than in the preview.
import { useEffect } from 'react';

import { useSnackBar } from '@/core/snack-bar';

type Listener = (text: string) => void;
const listeners = new Set<Listener>();

/** Shows `text` over whatever screen is shown next. */
export function announcePosted(text: string): void {
  // After the current frame, so the screen that replaces the preview is there to show it over.
  setTimeout(() => {
    for (const listener of [...listeners]) listener(text);
  }, 0);
}

export function PostedNotice() {
  const snackBar = useSnackBar();
  const { show } = snackBar;
  useEffect(() => {
    listeners.add(show);
    return () => {
      listeners.delete(show);
    };
  }, [show]);
  return snackBar.view;
}
