import { useEffect } from 'react';

import { getIt } from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import { pageManagerKey, type PageManager, type SongFailure } from '@/playback';
import { playbackStartFailures } from '@/ui/play-songs';

export function playbackFailureText(failure: SongFailure): string {
  return failure.item === null
    ? 'The song could not be played.'
    : `"${failure.item.title}" could not be played.`;
}

/**
 * Tells the listener, in a snack bar over every screen, of a song that could not be played or a
 * list that could not be started.
 */
export function PlaybackFailureNotice() {
  // Start-up sets playback up before the first screen; until then nothing can fail.
  if (!getIt.isRegistered(pageManagerKey)) return null;
  return <FailureSnackBar pageManager={getIt.get(pageManagerKey)} />;
}

function FailureSnackBar({ pageManager }: { pageManager: PageManager }) {
  const snackBar = useSnackBar();
  const { show } = snackBar;
  useEffect(() => {
    const tell = (failure: SongFailure) => show(playbackFailureText(failure));
    const subscriptions = [
      pageManager.failures.subscribe(tell),
      playbackStartFailures.subscribe(tell),
    ];
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [pageManager, show]);
  return snackBar.view;
}
