import { useEffect } from 'react';

import { getIt } from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import { pageManagerKey, type PageManager, type SongFailure } from '@/playback';

export function playbackFailureText(failure: SongFailure): string {
  return failure.item === null
    ? 'The song could not be played.'
    : `"${failure.item.title}" could not be played.`;
}

/** Tells the listener, in a snack bar over every screen, of a song that could not be played. */
export function PlaybackFailureNotice() {
  // Start-up sets playback up before the first screen; until then nothing can fail.
  if (!getIt.isRegistered(pageManagerKey)) return null;
  return <FailureSnackBar pageManager={getIt.get(pageManagerKey)} />;
}

function FailureSnackBar({ pageManager }: { pageManager: PageManager }) {
  const snackBar = useSnackBar();
  const { show } = snackBar;
  useEffect(() => {
    const subscription = pageManager.failures.subscribe((failure) =>
      show(playbackFailureText(failure)),
    );
    return () => subscription.unsubscribe();
  }, [pageManager, show]);
  return snackBar.view;
}
