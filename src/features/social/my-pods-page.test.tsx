/*
 * Renders the page of the user's own pods with a scripted `myPods` answer and a fake clip player,
 * and checks the failed, empty and filled states. Each test must give `myPods` its answers before
 * `open`, because the mock is made without any.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PodModel } from '@/models/pod-model';
import { SongTrackModel } from '@/models/song-track-model';
import type { ClipPlayer } from '@/playback';
import { installFakeClipPlayer, removeFakeClipPlayer } from '@testing/playback';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import { failed, succeeded, type Outcome } from '@/services/api';
import { podServiceProvider, viewablesServiceProvider, type PodService } from '@/services/pods';
import type { SongService } from '@/services/songs/song-service';
import { podJson, songJson } from '@testing/feed-fixtures';
import {
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
} from '@testing/player-screens';
import { fakeService, handIn } from '@testing/provider-scope';
import { MY_PODS_NOT_LOADED, MyPodsPage } from './my-pods-page';
import { NO_PODS } from './pods-page';

// Lifted above the imports by Jest, so the helper is loaded inside the factory.
jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

let myPods: jest.Mock<Promise<Outcome<PodModel[]>>, []>;
let getSongById: jest.Mock;
let clips: ClipPlayer;

async function open() {
  const fakes = await setUpScreenFakes({
    settings: { id: 'me', username: 'me' },
    services: [
      handIn(podServiceProvider, fakeService<PodService>({ myPods })),
      handIn(retrieveSongsProvider, fakeService<SongService>({ getSongById })),
      handIn(viewablesServiceProvider, fakeService({})),
    ],
  });
  await fakes.render(<MyPodsPage userId="me" />);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  myPods = jest.fn();
  getSongById = jest.fn(async (id: string) => SongTrackModel.fromJson(songJson(id)));
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as destructuring.
  ({ clips } = installFakeClipPlayer());
});
// The clip player is removed first, and awaited, while the screen fakes and fake timers are still
// there.
afterEach(async () => {
  await removeFakeClipPlayer(clips);
  tearDownScreenFakes();
  jest.useRealTimers();
});

describe('my pods', () => {
  it('tells a failed load from no pods, and a retry loads them', async () => {
    // Each `Once` answer serves a single call, so the failure is used up by the first load and the
    // empty list is left for the retry.
    myPods.mockResolvedValueOnce(failed({ kind: 'network', error: new Error('offline') }));
    await open();
    // `exact: false` allows for other text in the same element, as the message is only part of it.
    expect(screen.getByTestId('my-pods-failed')).toHaveTextContent(MY_PODS_NOT_LOADED, {
      exact: false,
    });
    myPods.mockResolvedValueOnce(succeeded([]));
    await fireEvent.press(screen.getByTestId('my-pods-failed-retry'));
    await settle();
    expect(screen.getByTestId('my-pods-empty')).toHaveTextContent(NO_PODS);
  });

  it('shows the pods as stories, with the song of each pod that has one', async () => {
    myPods.mockResolvedValue(
      succeeded([
        PodModel.fromJson(podJson('p1', 'me', { track_id: 's1' })),
        PodModel.fromJson(podJson('p2', 'me', { track_id: 'none' })),
      ]),
    );
    await open();
    expect(screen.getByTestId('my-story-p1')).toBeTruthy();
    expect(screen.getByTestId('my-story-song')).toBeTruthy();
    // Exactly one lookup: the track id `none` of the second pod must not be sent to the song
    // service.
    expect(getSongById.mock.calls).toEqual([['s1']]);
  });
});
