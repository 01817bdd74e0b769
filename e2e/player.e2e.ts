/*
 * Drives playback in a real browser and checks it from two sides: what the players show, and what
 * the page manager behind window.__velmorinePlayback holds. Expected songs come from the server's
 * API or its in-process store, so the tests carry no fixed titles from the catalogue. The path is
 * to sign in, load a screen with the playback hook switched on, click through it, then compare
 * titles, queue and position with that data. Reads of the page manager need the hook in place
 * first, and a full page load needs it waited for again.
 */
import { expect, type Page, swipeOpenDrawer, test } from './fixtures';
import type { SongJson } from './playback-helpers';

/**
 * Expects the sign-in screen to be loaded already. It returns only when the homepage shows, so a
 * caller that loads another address next does so with the sign-in complete.
 */
async function signIn(page: Page, demo: { email: string; password: string }) {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-email').fill(demo.email);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('homepage')).toBeVisible();
}

/**
 * Fetches one API answer outside the page, with a sign-in of its own for each call, and unwraps
 * the data field. T is only a cast: nothing checks the shape at run time.
 */
async function api<T>(
  request: import('@playwright/test').APIRequestContext,
  url: string,
  demo: { email: string; password: string },
): Promise<T> {
  // Everything from /v1/ onward is swapped for the authorize path, so /v1/audio_streams/albums/7
  // on a server becomes /v1/accounts/authorize on the same server.
  const login = await request.post(url.replace(/\/v1\/.*$/, '/v1/accounts/authorize'), {
    data: demo,
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const answer = await request.get(url, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: T }).data;
}

/** Signs the demo listener in on a page whose playback hook is installed. */
async function signInWithHooks(
  page: Page,
  server: { url: string; demo: { email: string; password: string } },
) {
  // The query parameter asks for the hook on this load only, which is why openWithHooks passes it
  // again.
  await page.goto(`${server.url}/login?playbackTestHook=1`);
  await signIn(page, server.demo);
  await hookInstalled(page);
}

/**
 * Polls because the hook appears some time after navigation. The comparison runs inside the page,
 * so just a boolean has to cross back to the test.
 */
const hookInstalled = (page: Page) =>
  expect.poll(() => page.evaluate(() => window.__velmorinePlayback !== undefined)).toBe(true);

/** Opens a screen's address, as a link does, on a page with the playback hook. */
async function openWithHooks(page: Page, server: { url: string }, address: string) {
  // The parameter is appended with a question mark, so the address must not carry a query of its
  // own.
  await page.goto(`${server.url}${address}?playbackTestHook=1`);
  await hookInstalled(page);
}

/** The ids of the recently-played list in the settings store, newest first. */
const recentlyPlayed = (page: Page) =>
  page.evaluate(async () => {
    const store = await window.__velmorinePlayback!.openSettingsStore();
    // A store without this key counts as an empty list, so polling can begin before a song has
    // been recorded.
    const list = JSON.parse(store.getString('recentlyPlayedSongs') ?? '[]') as { id: string }[];
    return list.map((song) => song.id);
  });

/**
 * Takes a snapshot of the page manager as plain values, since evaluate can only hand back what
 * serialises. songId is null while no song is current, and the position is in milliseconds.
 */
const engine = (page: Page) =>
  page.evaluate(() => {
    const pm = window.__velmorinePlayback!.pageManager;
    return {
      songId: pm.currentSongNotifier.value?.id ?? null,
      position: pm.progressNotifier.value.current,
      queue: pm.playlistNotifier.value.map((item) => item.id),
    };
  });

test('an album played from its page plays in the mini and full-screen players', async ({
  page,
  server,
  request,
  consoleErrors,
}) => {
  const albums = await api<{ id: string; title: string; artist_id: string }[]>(
    request,
    `${server.url}/v1/audio_streams/albums`,
    server.demo,
  );
  const album = albums[0];
  const songs = await api<SongJson[]>(
    request,
    `${server.url}/v1/audio_streams/albums/${album.id}`,
    server.demo,
  );
  // The steps below use songs[0] to songs[2], so a shorter album stops the test here with a clear
  // message.
  expect(songs.length).toBeGreaterThanOrEqual(3);

  // The second call is a full page load, so it also relies on the session outliving the first
  // page.
  await signInWithHooks(page, server);
  await openWithHooks(page, server, `/album/${album.id}`);
  await expect(page.getByTestId('album-page')).toBeVisible();
  await expect(page.getByTestId('song-row-2')).toContainText(songs[2].title);
  await page.getByTestId('song-row-0').click();

  // A song of the page plays its list from that song, in the full-screen player.
  await expect(page.getByTestId('music-player')).toBeVisible();
  await expect(page.getByTestId('player-title')).toHaveText(songs[0].title);
  // A position past 300 ms shows that audio is really advancing, not just that a song was loaded.
  await expect.poll(async () => (await engine(page)).position).toBeGreaterThan(300);
  expect((await engine(page)).queue).toEqual(songs.map((song) => song.id));

  // Skips: each song that becomes current is recorded as recently played, newest first.
  await page.getByTestId('player-next').click();
  // Each title is awaited before the next click. Without that, two quick skips could pass a song
  // before it became current, and the recently played list below would differ.
  await expect(page.getByTestId('player-title')).toHaveText(songs[1].title);
  await page.getByTestId('player-next').click();
  await expect(page.getByTestId('player-title')).toHaveText(songs[2].title);
  await page.getByTestId('player-previous').click();
  await expect(page.getByTestId('player-title')).toHaveText(songs[1].title);
  // The songs became current in the order 0, 1, 2, 1. Song 1 is listed once, moved to the front by
  // its second play, which gives 1, 2, 0.
  await expect.poll(() => recentlyPlayed(page)).toEqual([songs[1].id, songs[2].id, songs[0].id]);

  // Seek: a tap at three quarters of the track.
  const slider = page.getByTestId('player-slider');
  const box = (await slider.boundingBox())!;
  await slider.click({ position: { x: box.width * 0.75, y: box.height / 2 } });
  // On a 10-second track the tap lands near 7500 ms, shown as 00:07. The pattern on the next line
  // leaves room for playback moving on, but holds only for tracks whose three-quarter mark falls
  // between 6 and 10 seconds.
  await expect.poll(async () => (await engine(page)).position).toBeGreaterThan(6000);
  await expect(page.getByTestId('player-position')).toHaveText(/^00:0[6-9]$/);

  await page.getByTestId('player-shuffle').click();
  await expect(page.getByRole('button', { name: 'Shuffle on' })).toBeVisible();
  // Shuffle is switched off again so that the remaining steps run with the list in its own order.
  await page.getByTestId('player-shuffle').click();
  await expect(page.getByRole('button', { name: 'Shuffle off' })).toBeVisible();
  // Repeat stays on from here. The like, the lyrics, the queue and the mini player below all
  // expect songs[1] to be current still, and the track is short enough to end meanwhile.
  await page.getByTestId('player-repeat').click();
  await expect(page.getByRole('button', { name: 'Repeat this song' })).toBeVisible();

  // The wait is set up before the click, because a request sent earlier than the wait would be
  // missed.
  const like = page.waitForRequest(
    (req) => req.method() === 'PUT' && req.url().endsWith('/v1/likes'),
  );
  await page.getByTestId('player-heart').click();
  expect((await like).postDataJSON()).toMatchObject({ likable_id: songs[1].id });
  await expect(page.getByRole('button', { name: 'Unlike' })).toBeVisible();

  await page.getByTestId('player-show-lyrics').click();
  await expect(page.getByTestId('lyrics-sheet')).toContainText(songs[1].lyrics);
  await page.getByRole('button', { name: 'Hide lyrics' }).click();
  await expect(page.getByTestId('lyrics-sheet')).toBeHidden();

  await page.getByTestId('player-menu').click();
  await page.getByTestId('menu-add-to-queue').click();
  await expect(page.getByTestId('music-menu')).toBeHidden();
  // Adding the current song appends a second copy instead of moving the first: a queue of a, b, c
  // becomes a, b, c, b.
  await expect
    .poll(async () => (await engine(page)).queue)
    .toEqual([...songs.map((song) => song.id), songs[1].id]);

  // Back on the page, its own mini player (over the navigation bar's) leads to the player.
  await page.getByTestId('player-back').click();
  await expect(page.getByTestId('album-page')).toBeVisible();
  const mini = page.getByTestId('album-page').getByTestId('mini-player');
  await expect(mini).toContainText(songs[1].title);
  await mini.getByText(songs[1].title).click();
  await expect(page.getByTestId('player-title')).toHaveText(songs[1].title);
  // Checked last, so that it covers errors logged during the whole journey.
  expect(consoleErrors).toEqual([]);
});

test('a song link opens the shared player, whose comments take a comment, a reply and a deletion', async ({
  page,
  server,
  consoleErrors,
}) => {
  // The server runs in the test's own process, so its store can be read directly, without a
  // request.
  const { store } = server.app.velmorine;
  const demoId = server.app.demo.userId;
  // A song that another listener has commented on.
  const theirs = [...store.comments.values()].find(
    (c: any) =>
      c.commentableType === 'track' && c.parentCommentId === null && c.commentById !== demoId,
  ) as any;
  // The song is found through the comment, not the reverse, so its comment list is sure to hold
  // another listener's card to reply to.
  const song = store.songs.get(theirs.commentableId) as any;

  // Nothing in this test reads the page manager, so it does not wait for the hook.
  await page.goto(`${server.url}/login?playbackTestHook=1`);
  await signIn(page, server.demo);
  await page.goto(`${server.url}/track/${song.id}?playbackTestHook=1`);
  const player = page.getByTestId('shared-music-player');
  await expect(player.getByTestId('player-title')).toHaveText(song.title);

  // Loaded paused; the play button starts it.
  await expect(player.getByRole('button', { name: 'Play' })).toBeVisible();
  await player.getByTestId('player-play-pause').click();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  // 00:00 does not match, so the clock has to have moved after the click.
  await expect(player.getByTestId('player-position')).toHaveText(/^00:0[1-9]$/);

  await player.getByTestId('player-show-lyrics').click();
  await expect(page.getByTestId('lyrics-sheet')).toContainText('Lyrics not available');
  await page.getByRole('button', { name: 'Hide lyrics' }).click();

  await player.getByTestId('player-comments').click();
  const comments = page.getByTestId('music-comments');
  await expect(comments).toBeVisible();
  const theirCard = page.getByTestId(`comment-${theirs.id}`);
  await expect(theirCard).toContainText(theirs.content);

  // A new comment.
  await page.getByTestId('comments-add').click();
  await page.getByTestId('comment-entry').fill('Played it on repeat all week');
  await page.getByTestId('comment-send').click();
  await expect(page.getByText('Comment sent')).toBeVisible();
  // A click goes to an element's centre by default, where the dialog itself may lie. The corner
  // offset keeps it on the surrounding area that closes the dialog.
  await page.getByTestId('dialog-outside').click({ position: { x: 5, y: 5 } });
  await expect(page.getByText('Comment sent')).toBeHidden();
  // The prefix also matches ids such as comment-entry and comment-reply; the text narrows it to
  // the card. The locator is looked up anew at each use, so it can later prove that the card is
  // gone.
  const mine = page.getByTestId(/^comment-/).filter({ hasText: 'Played it on repeat all week' });
  await expect(mine).toContainText('you');
  await expect(mine).toContainText('Just now');

  // A reply to the other listener, sent with the keyboard's Enter: it posts and says nothing.
  await theirCard.getByTestId('comment-reply').click();
  await page.getByTestId('comment-entry').fill('Same here');
  await page.getByTestId('comment-entry').press('Enter');
  // With no message to wait for, the server's store is the evidence. Parent and author are
  // compared too, so a top-level comment with the same text would not pass.
  await expect
    .poll(() =>
      [...store.comments.values()].some(
        (c: any) =>
          c.parentCommentId === theirs.id && c.content === 'Same here' && c.commentById === demoId,
      ),
    )
    .toBe(true);
  // The form stays open after posting, so it has to be dismissed before the list can be used.
  await expect(page.getByTestId('reply-form')).toBeVisible();
  await page.getByTestId('dialog-outside').click({ position: { x: 5, y: 5 } });
  // The list is loaded again and shows the reply.
  await expect(page.getByTestId(/^comment-/).filter({ hasText: 'Same here' })).toContainText('you');

  // Deleting the new comment.
  await mine.getByTestId('comment-delete').click();
  await expect(page.getByText('Delete comment')).toBeVisible();
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByText('Comment deleted')).toBeVisible();
  await expect(mine).toHaveCount(0);
  await page.getByTestId('dialog-outside').click({ position: { x: 5, y: 5 } });

  await page.getByTestId('comments-back-to-player').click();
  await expect(player.getByTestId('player-title')).toHaveText(song.title);
  expect(consoleErrors).toEqual([]);
});

/** A short MP3 whose ID3v2.3 tag names its title and artist. */
function taggedMp3(title: string, artist: string): Buffer {
  // Builds one ID3v2.3 frame: a four-letter id, the body size, two flag bytes and the body. The
  // body's leading 0 declares Latin-1 text, so characters outside that set would be damaged.
  const frame = (id: string, text: string) => {
    const body = Buffer.concat([Buffer.from([0]), Buffer.from(text, 'latin1')]);
    const size = Buffer.alloc(4);
    // The size counts the encoding byte as well: "Nell Avery" has 10 letters and gives 11. Frame
    // sizes in this version are plain big-endian, unlike the tag size in the header.
    size.writeUInt32BE(body.length);
    return Buffer.concat([Buffer.from(id), size, Buffer.from([0, 0]), body]);
  };
  const tag = Buffer.concat([frame('TIT2', title), frame('TPE1', artist)]);
  // The tag size is stored seven bits to a byte and leaves out these ten header bytes. A 46-byte
  // tag gives 0 and 46; a 200-byte one gives 1 and 72. Only the two low bytes are filled in, so
  // the tag must stay under 16384 bytes.
  const header = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, tag.length >> 7, tag.length & 0x7f]);
  // One audio frame of 417 bytes: four header bytes and 413 zeros. The header determines the
  // frame's length, so the two have to change together.
  const silence = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413)]);
  return Buffer.concat([header, tag, silence, silence, silence]);
}

test('audio files picked into the offline library play in the full-screen player', async ({
  page,
  server,
  request,
  consoleErrors,
}) => {
  const [song] = await api<SongJson[]>(request, `${server.url}/v1/audio_streams`, server.demo);
  // Real audio from the server fills the picked WAV files, so that they can actually play.
  const audio = await request.get(song.storage_path);
  expect(audio.ok()).toBe(true);

  const refused: string[] = [];
  page.on('response', (r) => {
    // Host and query are dropped, so repeated refusals of one path become equal strings and
    // collapse in the Set below.
    if (r.status() >= 400) refused.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(`${server.url}/login?playbackTestHook=1`);
  await signIn(page, server.demo);
  await page.getByTestId('tab-SettingsPage').click();
  await swipeOpenDrawer(page);
  // Counted just before the library opens, so scripts loaded for earlier screens do not satisfy
  // the check.
  const beforeLibrary = scripts.length;
  await page.getByText('Offline library').click();
  await expect(page.getByTestId('offline-library')).toBeVisible();
  // The tag reader is a chunk of its own, fetched once the library opens.
  await expect.poll(() => scripts.length).toBeGreaterThan(beforeLibrary);

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('offline-library-pick').click();
  await (
    await chooser
  ).setFiles([
    { name: 'Kitchen Demo.wav', mimeType: 'audio/wav', buffer: await audio.body() },
    { name: 'Garage Take.wav', mimeType: 'audio/wav', buffer: await audio.body() },
    { name: 'x.mp3', mimeType: 'audio/mpeg', buffer: taggedMp3('Harbour Lights', 'Nell Avery') },
  ]);
  // Rows follow the order of the picked files, counted from 0. The WAV takes its title from the
  // file name without the extension, while x.mp3 shows the title and artist from its tag.
  await expect(page.getByTestId('device-song-1')).toContainText('Garage Take');
  await expect(page.getByTestId('device-song-2')).toContainText('Harbour Lights');
  await expect(page.getByTestId('device-song-2')).toContainText('Nell Avery');

  await page.getByTestId('device-song-1').click();
  await expect(page.getByTestId('player-title')).toHaveText('Garage Take');
  await expect.poll(async () => (await engine(page)).position).toBeGreaterThan(300);
  expect((await engine(page)).queue).toHaveLength(3);
  // A device song has no catalogue id, so the API refuses its stream report; it has no
  // picture, so nothing is fetched as its artwork.
  expect([...new Set(refused)].sort()).toEqual(['422 /v1/streams']);
  // The browser logs a refused request as a console error too. Those lines are left out because
  // the list of refusals above already accounts for them.
  expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
});

test("a genre's page plays the tapped song, and its options sheet queues that song", async ({
  page,
  server,
  request,
  consoleErrors,
}) => {
  const genres = await api<{ id: string; name: string; image: string }[]>(
    request,
    `${server.url}/v1/audio_streams/genres`,
    server.demo,
  );
  // Promise.all keeps the order of its input, so lists[i] belongs to genres[i] and one index can
  // pick both.
  const lists = await Promise.all(
    genres.map((genre) =>
      api<SongJson[]>(request, `${server.url}/v1/audio_streams/genres/${genre.id}`, server.demo),
    ),
  );
  // Tiles 1 and 2 are used below, so the genre needs at least three songs.
  const at = lists.findIndex((list) => list.length >= 3);
  const [genre, songs] = [genres[at], lists[at]];

  await signInWithHooks(page, server);
  await openWithHooks(page, server, `/genre/${genre.id}`);
  // The page titles the genre in words ("afro_beats" is "Afro beats").
  await expect(page.getByTestId('genre-page')).toContainText(
    new RegExp(genre.name.replace(/_/g, ' '), 'i'),
  );
  // Finding the last tile shows that the page lists the genre through to its end.
  await expect(page.getByTestId(`song-tile-${songs.length - 1}`)).toContainText(
    songs[songs.length - 1].title,
  );

  await page.getByTestId('song-tile-1').click();
  await expect(page.getByTestId('player-title')).toHaveText(songs[1].title);
  await expect.poll(async () => (await engine(page)).position).toBeGreaterThan(300);
  // The tap starts at the second song, yet the queue holds the whole list, including the song
  // before it.
  expect((await engine(page)).queue).toEqual(songs.map((song) => song.id));

  await page.getByTestId('player-back').click();
  await page.getByTestId('song-tile-2-more').click();
  await expect(page.getByTestId('song-options')).toBeVisible();
  await page.getByTestId('song-options').getByText('Add to queue').click();
  await expect
    .poll(async () => (await engine(page)).queue)
    .toEqual([...songs.map((song) => song.id), songs[2].id]);
  // Queueing song 2 must leave song 1 as the current one.
  expect((await engine(page)).songId).toBe(songs[1].id);
  expect(consoleErrors).toEqual([]);
});
