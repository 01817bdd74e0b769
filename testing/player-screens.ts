// Shared set-up of the player, comment, catalogue and offline-library screen tests.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setLogSink } from '@/base/logger';

import { setHapticsInstance } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics/fake';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { setShareSheetInstance } from '@/platform/share-sheet';
import { FakeShareSheet } from '@/platform/share-sheet/fake';
import { setStreamReporter } from '@/playback';
import { succeeded, type Outcome } from '@/services/api';
import type { ProviderRef } from '@/core/value-provider';
import type { RecentlyPlayedSong } from '@/models/recently-played-song';
import { fakeNavigation, navigationModuleWith } from './navigation';
import { flush, resetPlaybackForTests, startTestEngine, type TestEngine } from './playback';
import { renderInScope, scopeWith, type HandIn } from './provider-scope';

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
  /** The provider scope the screen renders in, holding the handed-in services. */
  scope: ProviderRef;
  render(ui: ReactElement): ReturnType<typeof renderInScope>;
}

/**
 * A playback engine on the fake output, a settings store with the signed-in user, fake share
 * sheet and haptics, and a provider scope with the given fake services to render in. With `live` false the facade's notifiers follow nothing, so a test
 * can set them itself.
 */
export async function setUpScreenFakes(
  options: {
    live?: boolean;
    settings?: Record<string, string>;
    /**
     * Takes the started songs' stream reports, cleared first. A mock that answers with a
     * text (the older report) counts as a recorded stream.
     */
    streams?: jest.Mock<Promise<Outcome | string>>;
    /** Fake services for the screen's providers (`handIn`); the rest are the real ones. */
    services?: readonly HandIn[];
  } = {},
): Promise<ScreenFakes> {
  const { streams } = options;
  if (streams) {
    streams.mockClear();
    setStreamReporter({
      postStream: async (streamerId, songId) => {
        const outcome = await streams(streamerId, songId);
        return typeof outcome === 'string' ? succeeded(undefined) : outcome;
      },
    });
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
  const scope = scopeWith(...(options.services ?? []));
  const render = (ui: ReactElement) => renderInScope(ui, scope);
  return { engine, store, shareSheet, haptics, logs, scope, render };
}

export function tearDownScreenFakes(): void {
  setStreamReporter(null);
  resetPlaybackForTests();
  setSettingsStoreInstance(null);
  setShareSheetInstance(null);
  setHapticsInstance(null);
  setLogSink();
}

/** The settings store's recently played list of songs `ns`: song n is "Played n" by "Artist n". */
export function storedHistory(...ns: number[]): string {
  return JSON.stringify(
    ns.map((n): RecentlyPlayedSong => ({
      artistId: `a${n}`,
      storagePath: `https://media.example.test/h${n}.mp3`,
      id: `h${n}`,
      title: `Played ${n}`,
      artist: `Artist ${n}`,
      artUri: '',
      isCurrentUserLiked: false,
      lyrics: '',
    })),
  );
}

/** Lets pending promises and then `ms` of fake time run, inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flush(50);
    if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
    await flush(50);
  });
}
