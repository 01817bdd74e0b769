/*
 * Tests playback in a running page through a hook on `window`, without using the app's screens to
 * start a song. The songs come from the server's catalogue or are WAV tones made here and served
 * by intercepted requests. Each test waits for the hook, hands over a queue and then watches the
 * page manager's notifiers, the media session, the player's events or the snack bar for what
 * follows.
 */
import { expect, test, type Page } from './fixtures';
import { toSongMap, type SongJson } from './playback-helpers';

/**
 * All values are read in one call inside the page, so they belong to the same moment. A missing
 * song or missing metadata comes back as null.
 */
const engine = (page: Page) =>
  page.evaluate(() => {
    const hook = window.__velmorinePlayback!;
    const pm = hook.pageManager;
    return {
      songId: pm.currentSongNotifier.value?.id ?? null,
      position: pm.progressNotifier.value.current,
      button: pm.playButtonNotifier.value,
      processing: hook.player.processingState,
      sessionTitle: navigator.mediaSession.metadata?.title ?? null,
      sessionState: navigator.mediaSession.playbackState,
    };
  });

test('a song list handed to playback plays, skips and pauses in the browser', async ({
  page,
  server,
  request,
  consoleErrors,
}) => {
  const login = await request.post(`${server.url}/v1/accounts/authorize`, { data: server.demo });
  expect(login.status()).toBe(200);
  const { data: session } = (await login.json()) as {
    data: { access_token: string; user: { id: string } };
  };
  const list = await request.get(`${server.url}/v1/audio_streams`, {
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  const songs = ((await list.json()) as { data: SongJson[] }).data.slice(0, 3).map(toSongMap);
  expect(songs).toHaveLength(3);

  await page.goto(`${server.url}/?playbackTestHook=1`);
  await page.waitForFunction(() => window.__velmorinePlayback !== undefined);
  // Signs in without the form, by writing the token and the user id to the settings store. This
  // comes before the queue is handed over, so the session is there when the first song starts.
  await page.evaluate(
    async ({ token, userId }) => {
      const store = await window.__velmorinePlayback!.openSettingsStore();
      await store.setString('access_token', token);
      await store.setString('id', userId);
    },
    { token: session.access_token, userId: session.user.id },
  );
  // Remembered so that the check below sees just the entries added from here on; exactly one is
  // expected, for the first song.
  const streamsBefore = server.app.velmorine.store.streams.length;

  await page.evaluate(
    (list) => window.__velmorinePlayback!.playerPlayProcessDebounce(list, 0),
    songs,
  );
  // Reported once the song plays.
  await expect
    .poll(() => server.app.velmorine.store.streams.slice(streamsBefore).map((s) => s.streamableId))
    .toEqual([songs[0].id]);

  // The first song plays: its position advances and the media session shows it.
  await expect
    .poll(async () => (await engine(page)).position, { timeout: 10_000 })
    .toBeGreaterThan(600);
  expect(await engine(page)).toMatchObject({
    songId: songs[0].id,
    button: 'playing',
    processing: 'ready',
    sessionTitle: songs[0].title,
    sessionState: 'playing',
  });

  // Next moves to the second song, which plays from its start.
  await page.evaluate(() => window.__velmorinePlayback!.pageManager.next());
  await expect.poll(async () => (await engine(page)).sessionTitle).toBe(songs[1].title);
  // The position read right after the skip may be small or may still be the first song's, so it is
  // capped at 400 below. A reading of 150 asks for more than 450, one of 2,000 for more than 700,
  // which the second song can reach from its start.
  const afterSkip = await engine(page);
  expect(afterSkip.songId).toBe(songs[1].id);
  await expect
    .poll(async () => (await engine(page)).position)
    .toBeGreaterThan(Math.min(afterSkip.position, 400) + 300);

  // Pause stops the position.
  await page.evaluate(() => window.__velmorinePlayback!.pageManager.pause());
  await expect.poll(async () => (await engine(page)).button).toBe('paused');
  const paused = await engine(page);
  // This is long enough for a running song to move on, so an unchanged position means that it
  // stands still.
  await page.waitForTimeout(800);
  const later = await engine(page);
  expect(later.position).toBe(paused.position);
  expect(later.sessionState).toBe('paused');
  expect(later.songId).toBe(songs[1].id);

  // Artwork included: the media session fetched it from the local server without an error.
  expect(consoleErrors).toEqual([]);
});

/** A mono 16-bit WAV tone of `seconds`. */
function tone(seconds: number, frequency: number): Buffer {
  const rate = 22_050;
  const frames = Math.round(rate * seconds);
  // A 44-byte header is followed by two bytes per frame. One second gives 22,050 frames, 44,100
  // bytes of samples and a buffer of 44,144 bytes; the size field at offset 4 counts all but the
  // first 8 bytes, here 44,136.
  const wav = Buffer.alloc(44 + frames * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + frames * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(frames * 2, 40);
  for (let i = 0; i < frames; i++) {
    // The peak of 6,000 stays well within the 16-bit range, which ends at 32,767; writeInt16LE
    // throws on a value outside it.
    wav.writeInt16LE(
      Math.round(6_000 * Math.sin((2 * Math.PI * frequency * i) / rate)),
      44 + i * 2,
    );
  }
  return wav;
}

test('a queue plays from one song to the next without waiting for the network', async ({
  page,
  server,
}) => {
  // Every song takes 400 ms to arrive: a song fetched only once the one before has ended
  // would start that much late.
  const LATENCY_MS = 400;
  await page.route('**/media/audio/gapless-*.wav', async (route) => {
    const n = Number(/gapless-(\d+)/.exec(route.request().url())![1]);
    await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
    await route.fulfill({ contentType: 'audio/wav', body: tone(1, 300 + 50 * n) });
  });
  const songs = [0, 1, 2].map((n) => ({
    id: `gapless-${n}`,
    title: `Tone ${n}`,
    artist: 'Test',
    url: `${server.url}/media/audio/gapless-${n}.wav`,
  }));
  await page.goto(`${server.url}/?playbackTestHook=1`);
  await page.waitForFunction(() => window.__velmorinePlayback !== undefined);

  const gaps = await page.evaluate(
    (list) =>
      new Promise<number[]>((resolve) => {
        const hook = window.__velmorinePlayback!;
        const found: number[] = [];
        let endedAt: number | null = null;
        // Subscribed before playback starts, so no event is missed. `endedAt` is null until a song
        // has ended, so the first song's start counts as no gap, and it is cleared after each gap,
        // so a repeated `playing` is not counted twice. Three songs make two gaps, after which the
        // promise resolves.
        const stop = hook.player.output.subscribe((event) => {
          if (event.type === 'ended') endedAt = performance.now();
          if (event.type === 'playing' && endedAt !== null) {
            found.push(performance.now() - endedAt);
            endedAt = null;
            if (found.length === list.length - 1) {
              stop();
              resolve(found);
            }
          }
        });
        void hook.playerPlayProcessDebounce(list, 0);
      }),
    songs,
  );
  expect(gaps).toHaveLength(2);
  // Well under the 400 ms a fetch takes, with room for a busy machine.
  for (const gap of gaps) expect(gap).toBeLessThan(200);
  await expect
    .poll(() =>
      page.evaluate(() => window.__velmorinePlayback!.pageManager.currentSongNotifier.value?.id),
    )
    .toBe('gapless-2');
});

test('a song that cannot be loaded is named in a snack bar, and the next one plays', async ({
  page,
  server,
}) => {
  // Just the `fine-` tones are answered here; the request for gone.wav goes on to the server.
  await page.route('**/media/audio/fine-*.wav', (route) =>
    route.fulfill({ contentType: 'audio/wav', body: tone(5, 440) }),
  );
  const songs = [
    { id: 'gone', title: 'Gone Tone', artist: 'Test', url: `${server.url}/media/audio/gone.wav` },
    {
      id: 'fine-1',
      title: 'Fine Tone',
      artist: 'Test',
      url: `${server.url}/media/audio/fine-1.wav`,
    },
  ];
  await page.goto(`${server.url}/?playbackTestHook=1`);
  await page.waitForFunction(() => window.__velmorinePlayback !== undefined);
  await page.evaluate(
    (list) => window.__velmorinePlayback!.playerPlayProcessDebounce(list, 0),
    songs,
  );

  await expect(page.getByTestId('snack-bar')).toHaveText('"Gone Tone" could not be played.');
  await expect.poll(async () => (await engine(page)).songId).toBe('fine-1');
  await expect.poll(async () => (await engine(page)).position).toBeGreaterThan(300);
  expect((await engine(page)).sessionTitle).toBe('Fine Tone');
});
