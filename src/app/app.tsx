import { Provider } from 'jotai/react';
import { useEffect } from 'react';
import { View } from 'react-native';

import { logger } from '@/base/logger';
import { defaultProviderRef } from '@/core/value-provider';
import { useValue } from '@/core/use-value';
import { installPlaybackTestHook } from '@/playback/test-hook';
import { getAppLifecycle } from '@/platform/app-lifecycle';
import { getConnectivity } from '@/platform/connectivity';
import { loadAppFonts, prefetchFonts } from '@/platform/fonts';
import { followPlatform } from '@/providers/query';
import { firstScreenShown, prefetchAfterFirstScreen } from '@/ui/lazy-screen-idle';
import { viewTreeStarted } from './main';
import { MyApp } from './my-app';

/** The launch view index.html draws in the web build until the app's first screen is there. */
const LAUNCH_VIEW_ID = 'launch-view';

/**
 * Takes the web page's launch view away once the first screen is painted beneath it (two frames
 * after mounting), so that there is no blank frame between them.
 */
function LaunchViewHandOff() {
  useEffect(() => {
    if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') {
      firstScreenShown();
      return;
    }
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        document.getElementById(LAUNCH_VIEW_ID)?.remove();
        firstScreenShown();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return null;
}

/**
 * The registered root component: blank until start-up has finished (on the web, index.html's
 * launch view covers it), then the root view under the root provider scope. Text never waits
 * for the fonts: it is drawn at once and takes each face as it arrives.
 */
export default function App() {
  const started = useValue(viewTreeStarted);
  // After start-up, so that the hook finds the playback engine that start-up set up.
  useEffect(() => {
    if (!started) return;
    installPlaybackTestHook();
  }, [started]);
  // The query cache refreshes what is on screen on a reconnect and on return to the app.
  useEffect(() => followPlatform(getConnectivity(), getAppLifecycle()), []);
  useEffect(() => {
    const failed = (error: unknown) => logger.error('Fonts could not be loaded', String(error));
    loadAppFonts().catch(failed);
    prefetchAfterFirstScreen(() => void prefetchFonts().catch(failed));
  }, []);
  return (
    <Provider store={defaultProviderRef()}>
      {started ? (
        <>
          <MyApp />
          <LaunchViewHandOff />
        </>
      ) : (
        <View style={{ flex: 1 }} />
      )}
    </Provider>
  );
}
