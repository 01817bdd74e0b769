/*
 * Plays one owner's three pods through the stories page, with services, navigation and audio
 * output all faked. Opening the page as another user or as the owner decides whether views are
 * recorded or the owner's bar appears. Time moves just when a test settles the fake clock, one
 * story length at a time, so the tests can look at each story in turn and at the clip playing
 * under it.
 */
import { screen } from '@testing-library/react-native';

import { PodModel } from '@/models/pod-model';
import { SongTrackModel } from '@/models/song-track-model';
import { UserModel } from '@/models/user-model';
import { FakeAudioOutput } from '@/platform/audio-output/fake';
import type { ClipPlayer } from '@/playback';
import { installFakeClipPlayer, removeFakeClipPlayer } from '@testing/playback';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import { succeeded } from '@/services/api';
import {
  podServiceProvider,
  viewablesServiceProvider,
  type PodService,
  type ViewablesService,
} from '@/services/pods';
import type { SongService } from '@/services/songs/song-service';
import { userServiceProvider, type UserService } from '@/services/user';
import { podJson, songJson, userJson } from '@testing/feed-fixtures';
import {
  mockNavigation,
  setUpScreenFakes,
  settle,
  tearDownScreenFakes,
  type NavigationStandIn,
} from '@testing/player-screens';
import { fakeService, handIn } from '@testing/provider-scope';
import { PodsPage } from './pods-page';

jest.mock('@/navigation', () =>
  jest.requireActual<NavigationStandIn>('@testing/player-screens').fakeScreenNavigationModule(),
);

/**
 * How long one story stays up; settling by this amount moves the page on by exactly one pod.
 */
const POD_MS = 30_000;
/**
 * Three cases of song data, in the order the page must show them: a song with a start and an end,
 * the id "none" for no song, and a song whose times are empty.
 */
const pods = [
  podJson('p3', 'owner', { track_id: 's1', track_start_time: '12000.7', track_end_time: '30000' }),
  podJson('p2', 'owner', { track_id: 'none' }),
  podJson('p1', 'owner', { track_id: 's1', track_start_time: '', track_end_time: '' }),
].map((json) => PodModel.fromJson(json));

let output: FakeAudioOutput;
let clips: ClipPlayer;
let view: jest.Mock;

async function open(viewerId: string) {
  // Made anew on each opening, so the recorded calls belong to the current test.
  view = jest.fn(async () => succeeded(undefined));
  const fakes = await setUpScreenFakes({
    settings: { id: viewerId, username: `user${viewerId}` },
    services: [
      handIn(
        podServiceProvider,
        fakeService<PodService>({ getallPods: async () => succeeded(pods) }),
      ),
      handIn(
        userServiceProvider,
        fakeService<UserService>({
          getUser: async (id: string) => UserModel.fromJson(userJson(id)),
        }),
      ),
      handIn(
        retrieveSongsProvider,
        fakeService<SongService>({
          // Answers for any id, "none" included, so the missing chip on p2 cannot be put down to a
          // failed lookup.
          getSongById: async (id: string) => SongTrackModel.fromJson(songJson(id)),
        }),
      ),
      handIn(
        viewablesServiceProvider,
        fakeService<ViewablesService>({ view, getViewedUsers: async () => succeeded([]) }),
      ),
    ],
  });
  await fakes.render(<PodsPage userId="owner" />);
  await settle();
}

/**
 * Ids of the stories on screen. It gives a list, so the checks also prove that no second story is
 * mounted beside the current one.
 */
const shown = () => screen.queryAllByTestId(/^my-story-p\d$/).map((node) => node.props.testID);

beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.back.mockClear();
  // Installed before a test opens the page, so that its clips reach this output.
  ({ output, clips } = installFakeClipPlayer());
});
afterEach(async () => {
  await removeFakeClipPlayer(clips);
  tearDownScreenFakes();
  jest.useRealTimers();
});

describe('a user pods as stories', () => {
  it('three pods: three 30-second stories, each with its own clip, then the screen closes', async () => {
    await open('viewer');
    expect(shown()).toEqual(['my-story-p3']);
    expect(output.loads).toEqual(['https://media.example/song-s1.wav']);
    // The start time "12000.7" is in milliseconds and loses its fraction.
    expect(output.positionMs).toBe(12_000);
    expect(screen.getByTestId('my-story-song')).toBeTruthy();

    await settle(POD_MS);
    expect(shown()).toEqual(['my-story-p2']);
    // No song: no chip, and the clip before it stopped.
    expect(screen.queryByTestId('my-story-song')).toBeNull();
    expect(output.isPlaying).toBe(false);

    await settle(POD_MS);
    expect(shown()).toEqual(['my-story-p1']);
    // A song with empty times shows its chip and plays nothing.
    expect(screen.getByTestId('my-story-song')).toBeTruthy();
    // Still the single load made for p3: neither the pod without a song nor the one with empty
    // times loaded anything.
    expect(output.loads).toHaveLength(1);
    expect(mockNavigation.back).not.toHaveBeenCalled();

    // The third story ends 90 seconds after opening. With none left the page goes back, once.
    await settle(POD_MS);
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
  });

  it('records one view per pod shown for another user, and none for the owner', async () => {
    await open('viewer');
    // Two steps are enough for three views: a view is recorded when a pod comes up, not when its
    // time has run out, so p1 counts as soon as it appears.
    await settle(POD_MS);
    await settle(POD_MS);
    expect(view.mock.calls).toEqual([
      ['viewer', 'p3'],
      ['viewer', 'p2'],
      ['viewer', 'p1'],
    ]);
    expect(screen.queryByTestId('del-view')).toBeNull();
  });

  it('gives the owner the delete and viewers bar, by user id', async () => {
    // The viewer's id now equals the page's userId. The step to the second pod shows that moving
    // on records no view either.
    await open('owner');
    expect(screen.getByTestId('del-view')).toBeTruthy();
    await settle(POD_MS);
    expect(view).not.toHaveBeenCalled();
  });
});
