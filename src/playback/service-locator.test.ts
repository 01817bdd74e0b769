/*
 * Runs the playback set-up with a fake audio output and a fake media session, through the `getIt`
 * registry the whole app shares. The player, the registrations and the started service outlive a
 * single test, so the reset after each one is what lets the next start the service again.
 */
import { getIt } from '@/core/service-locator';
import { FakeAudioOutput } from '@/platform/audio-output/fake';
import { FakeMediaSession } from '@/platform/media-session/fake';
import { AudioService } from './audio-service';
import { audioHandlerKey, pageManagerKey } from './locator-keys';
import { MyAudioHandler } from './my-audio-handler';
import { PageManager } from './page-manager';
import { StreamingPlayer } from './player';
import { AUDIO_SERVICE_CONFIG, setupServiceLocator } from './service-locator';
import { resetPlaybackForTests } from '@testing/playback';

afterEach(() => resetPlaybackForTests());

const overrides = () => ({
  player: new StreamingPlayer(new FakeAudioOutput()),
  mediaSession: new FakeMediaSession(),
});

describe('setupServiceLocator', () => {
  it('registers the started handler and builds PageManager on its first lookup only', async () => {
    const given = overrides();
    await setupServiceLocator(given);
    const handler = getIt.get(audioHandlerKey);
    expect(handler).toBeInstanceOf(MyAudioHandler);
    expect(MyAudioHandler.player).toBe(given.player);
    expect(given.mediaSession.settings).toBe(AUDIO_SERVICE_CONFIG);

    // The spy passes calls through and so records nested ones: the factory runs inside the first
    // lookup, and PageManager asks for the handler while it is being built. Spying any earlier
    // would add the handler lookup above to the list.
    const built = jest.spyOn(getIt, 'get');
    const pageManager = getIt.get(pageManagerKey);
    expect(pageManager).toBeInstanceOf(PageManager);
    expect(built.mock.calls.map(([key]) => key.name)).toEqual(['PageManager', 'AudioHandler']);
    expect(getIt.get(pageManagerKey)).toBe(pageManager);
    built.mockRestore();
  });

  it('registers nothing when the audio service cannot start, and may be tried again', async () => {
    const given = overrides();
    // Only the first start is rejected, so the same overrides serve for the retry. The set-up
    // awaits the service before it registers anything, which is why a failure leaves both keys
    // free.
    jest.spyOn(given.mediaSession, 'start').mockRejectedValueOnce(new Error('no service'));
    await expect(setupServiceLocator(given)).rejects.toThrow('no service');
    expect(getIt.isRegistered(audioHandlerKey)).toBe(false);
    expect(getIt.isRegistered(pageManagerKey)).toBe(false);

    await setupServiceLocator(given);
    expect(getIt.isRegistered(audioHandlerKey)).toBe(true);
  });

  it('starts the audio service once per process', async () => {
    await setupServiceLocator(overrides());
    // This second start goes round the locator, so the refusal comes from the service itself and
    // not from a key registered twice.
    await expect(
      AudioService.init({ builder: () => new MyAudioHandler(), config: AUDIO_SERVICE_CONFIG }),
    ).rejects.toThrow('once per process');
  });
});
