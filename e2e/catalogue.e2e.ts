/*
 * Walks the demo listener through the home tab, the search tab and the full search, and checks
 * that the songs chosen there really play. Expected titles, counts and ids come from the server's
 * store, so the tests follow the seeded catalogue. Sound cannot be seen on the page, so `playing`
 * reads the player's state through an object on `window`; `signIn` therefore has to run first, as
 * it opens the app with the query that asks for this hook. The tests then move by clicks and the
 * browser's back, which keep the page and its player alive.
 */
import { expect, test, type Page } from './fixtures';

/** Signs the demo listener in through the sign-in screen, as a person would. */
async function signIn(
  page: Page,
  server: { url: string; demo: { email: string; password: string } },
) {
  await page.goto(`${server.url}/login?playbackTestHook=1`);
  await page.getByTestId('login-email').fill(server.demo.email);
  await page.getByTestId('login-password').fill(server.demo.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('homepage')).toBeVisible();
}

/** The player as the playback facade holds it. */
const playing = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the browser and throws there if the hook is absent. Only plain values can cross
    // back to the test, so they are copied out of the notifiers.
    const pm = window.__velmorinePlayback!.pageManager;
    return {
      title: pm.currentSongNotifier.value?.title ?? null,
      position: pm.progressNotifier.value.current,
      queue: pm.playlistNotifier.value.length,
      button: pm.playButtonNotifier.value,
    };
  });

test.use({ viewport: { width: 390, height: 844 } });

test('the home tab greets, lists the catalogue, rotates the banner and plays a Top Pick', async ({
  page,
  server,
  consoleErrors,
}) => {
  const { store } = server.app.velmorine;
  await signIn(page, server);
  // The greeting depends on the clock, so any of the three parts of the day is accepted.
  await expect(page.getByTestId('greeting')).toHaveText(/^Good (morning|afternoon|evening) Demo$/);
  // A new listener has no history: the starter grid shows four songs.
  await expect(page.getByTestId('starter-cell-3')).toBeVisible();
  await expect(page.getByTestId('top-pick-0-image-picture')).toBeVisible();
  // Asks only that the fifth tile is in the document, not that it is visible.
  await expect(page.getByTestId('genre-tile-4')).toBeAttached();
  await expect(page.getByTestId('artist-tile-4')).toBeAttached();

  // The banner shows the first announcement, then the second 3.5 s later.
  expect(store.announcements.length).toBeGreaterThan(1);
  await expect(page.getByTestId('banner-picture-0')).toBeVisible();
  // Five seconds leave 1.5 s to spare over the banner's 3.5 s.
  await expect(page.getByTestId('banner-picture-1')).toBeVisible({ timeout: 5000 });

  // Read from the tile before the click, so the test need not know which song is the fourth pick.
  const title = await page.getByTestId('top-pick-3').getAttribute('aria-label');
  await page.getByTestId('top-pick-3').click();
  await expect(page.getByTestId('music-player')).toBeVisible();
  await expect.poll(async () => (await playing(page)).title).toBe(title);
  await expect
    .poll(async () => (await playing(page)).position, { timeout: 10_000 })
    .toBeGreaterThan(300);
  // Choosing one pick queues the whole catalogue, not just the picks shown.
  expect((await playing(page)).queue).toBe(store.songs.size);
  expect(consoleErrors).toEqual([]);
});

test('with the home tab open and a song playing, nothing is asked of the server for 10 s', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signIn(page, server);
  await page.getByTestId('starter-cell-0').click();
  await expect(page.getByTestId('music-player')).toBeVisible();
  await expect
    .poll(async () => (await playing(page)).position, { timeout: 10_000 })
    .toBeGreaterThan(300);
  // Leaves the player's screen without reloading the page, so the song plays on behind the home
  // tab.
  await page.goBack();
  await expect(page.getByTestId('homepage')).toBeVisible();
  // Let the home screen's own requests (pods on showing again, the song's audio) settle.
  await page.waitForTimeout(1500);
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  // This pause is the measurement itself: a timer that asks the server less often than every ten
  // seconds would go unnoticed, and a shorter pause would miss more.
  await page.waitForTimeout(10_000);
  // Still playing (a short song may have given way to the next one meanwhile).
  expect(['playing', 'loading']).toContain((await playing(page)).button);
  // Requests for media are left out, because the song that plays, or the next one, may still be
  // loading its audio.
  expect(requests.filter((url) => !url.includes('/media/'))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('the search tab opens a genre, an album and an EP from its pages', async ({
  page,
  server,
  consoleErrors,
}) => {
  const { store } = server.app.velmorine;
  await signIn(page, server);
  await page.getByTestId('tab-SearchPage').click();
  await expect(page.getByTestId('recents-empty')).toBeVisible();

  await page.getByTestId('search-tabs-Categories').click();
  const genre = [...store.genres.values()][0] as { id: string };
  await page.getByTestId(`genre-${genre.id}`).click();
  // The genre's page waits 2 s before it lists its songs.
  await expect(page.getByTestId('genre-songs')).toBeVisible();
  // Returns by the browser's back, while the album below is left by its own arrow, so both ways
  // are tried.
  await page.goBack();

  await page.getByTestId('search-tabs-Album').click();
  const releases = [...store.releases.values()] as { id: string; kind: string; title: string }[];
  const album = releases.find((r) => r.kind === 'album')!;
  await page.getByTestId(`album-${album.id}`).click();
  await expect(page.getByTestId('album-page')).toBeVisible();
  await expect(page.getByText(album.title)).toBeVisible();
  await page.getByTestId('release-back').click();

  const ep = releases.find((r) => r.kind === 'ep')!;
  // The EP is found on the tab already open, without another tab click, but may lie below the
  // fold.
  await page.getByTestId(`ep-${ep.id}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`ep-${ep.id}`).click();
  await expect(page.getByTestId('ep-page')).toBeVisible();
  await expect(page.getByText(ep.title)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a song found by typing in the full search plays in the full-screen player', async ({
  page,
  server,
  consoleErrors,
}) => {
  const { store } = server.app.velmorine;
  const song = [...store.songs.values()][5] as { title: string };
  await signIn(page, server);
  await page.getByTestId('tab-SearchPage').click();
  await page.getByTestId('search-page-box').click();
  await expect(page.getByTestId('full-search-page')).toBeVisible();
  await expect(page.getByTestId('song-results-history-empty')).toBeVisible();

  // Typed in two parts to show that results come before the title is complete: 'Morning Light'
  // would be sent as 'Mornin', then 'g Light'. `pressSequentially` adds to the text, where `fill`
  // would replace it.
  await page.getByTestId('full-search-box-input').pressSequentially(song.title.slice(0, 6));
  await expect(page.getByTestId('song-result-0')).toBeVisible();
  await page.getByTestId('full-search-box-input').pressSequentially(song.title.slice(6));
  // Limited to the results and to the exact title, so neither other text on the page nor a longer
  // title can match.
  const row = page.getByTestId('song-results').getByText(song.title, { exact: true });
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByTestId('music-player')).toBeVisible();
  await expect.poll(async () => (await playing(page)).title).toBe(song.title);
  // A title alone shows only that the song was chosen; a position past 300 shows that it is
  // moving.
  await expect
    .poll(async () => (await playing(page)).position, { timeout: 10_000 })
    .toBeGreaterThan(300);
  expect(consoleErrors).toEqual([]);
});
