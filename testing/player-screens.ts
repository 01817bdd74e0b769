// Shared set-up of the player, comment, catalogue and offline-library screen tests.
import { act } from '@testing-library/react-native';

import { setLogSink } from '@/base/logger';

import { setHapticsInstance } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics/fake';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { setShareSheetInstance } from '@/platform/share-sheet';
import { FakeShareSheet } from '@/platform/share-sheet/fake';
import { setStreamReporter } from '@/playback';
import { fakeNavigation, navigationModuleWith } from './navigation';
import { flush, resetPlaybackForTests, startTestEngine, type TestEngine } from './playback';

export { flush, mediaItem, mediaItems, songMap } from './playback';

/** Where the screens' pushes and backs land while `fakeScreenNavigationModule()` stands in. */
export const mockNavigation = fakeNavigation();

/**
 * Stands in for `@/navigation`, which needs the app's navigator:
 * `jest.mock('@/navigation', () => jest.requireActual<NavigationStandIn>(support).fakeScreenNavigationModule())`.
 */
export const fakeScreenNavigationModule = () => navigationModuleWith(() => mockNavigation);

export type NavigationStandIn = { fakeScreenNavigationModule: typeof fakeScreenNavigationModule };

export interface ScreenFakes {
  engine: TestEngine;
  store: MemorySettingsStore;
  shareSheet: FakeShareSheet;
  haptics: FakeHaptics;
  /** Console lines, led by their level: "error …". */
  logs: string[];
}

/**
 * A playback engine on the fake output, a settings store with the signed-in user, and fake
 * share sheet and haptics. With `live` false the facade's notifiers follow nothing, so a test
 * can set them itself.
 */
export async function setUpScreenFakes(
  options: {
    live?: boolean;
    settings?: Record<string, string>;
    /** Takes the started songs' stream reports, cleared first. */
    streams?: jest.Mock<Promise<string>>;
  } = {},
): Promise<ScreenFakes> {
  if (options.streams) {
    options.streams.mockClear();
    setStreamReporter({ postStream: options.streams });
  }
  const engine = await startTestEngine({ init: options.live ?? false });
  const store = new MemorySettingsStore(options.settings ?? { id: 'user-1', username: 'me' });
  setSettingsStoreInstance(store);
  const shareSheet = new FakeShareSheet();
  setShareSheetInstance(shareSheet);
  const haptics = new FakeHaptics();
  setHapticsInstance(haptics);
  const logs: string[] = [];
  setLogSink((level, message) => logs.push(`${level} ${message}`));
  return { engine, store, shareSheet, haptics, logs };
}

export function tearDownScreenFakes(): void {
  setStreamReporter(null);
  resetPlaybackForTests();
  setSettingsStoreInstance(null);
  setShareSheetInstance(null);
  setHapticsInstance(null);
  setLogSink();
}

/** Lets pending promises and then `ms` of fake time run, inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flush(50);
    if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
    await flush(50);
  });
}
