/*
 * Drives the app with finger drags and checks that they move its drawer and mini player without
 * setting off the browser's own back or forward. Both tests sign in, compare the gesture styles
 * read by browserGestures, note the address and history length, drag with touchDrag and then
 * compare those two again. The second test also fetches songs over the API and queues them through
 * a playback object on window.
 */
import { expect, test, type Page } from './fixtures';
import { toSongMap, type SongJson } from './playback-helpers';
import { touchDrag } from './touch-helpers';

// A phone: the page gets touch events, as from a finger.
test.use({ hasTouch: true });

/** What lets the browser take a sideways drag as its own back or forward. */
const browserGestures = (page: Page, testID: string) =>
  page.evaluate((id) => {
    // A missing element gives a null area instead of an exception, so the comparison in the test
    // fails with all three values in view.
    const area = document.querySelector(`[data-testid="${id}"]`);
    return {
      page: getComputedStyle(document.documentElement).overscrollBehaviorX,
      body: getComputedStyle(document.body).overscrollBehaviorX,
      area: area ? getComputedStyle(area).touchAction : null,
    };
  }, testID);

async function signIn(
  page: Page,
  server: { url: string; demo: { email: string; password: string } },
) {
  // The query flag asks for the playback hook that the mini player test calls on window.
  await page.goto(`${server.url}/login?playbackTestHook=1`);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-email').fill(server.demo.email);
  await page.getByTestId('login-password').fill(server.demo.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('homepage')).toBeVisible();
}

test('a drag from the left edge opens the drawer every time, and the page stays', async ({
  page,
  server,
  consoleErrors,
}) => {
  await signIn(page, server);
  await page.getByTestId('tab-SettingsPage').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // pan-y leaves vertical scrolling to the browser and sideways movement to the page; overscroll
  // none keeps a drag past the edge from turning into navigation.
  expect(await browserGestures(page, 'settings-page')).toEqual({
    page: 'none',
    body: 'none',
    area: 'pan-y',
  });
  const url = page.url();
  // The address reveals a step back or forward, which leaves the history's length unchanged; the
  // length reveals an added entry even if the address is the same.
  const entries = await page.evaluate(() => window.history.length);

  const row = (await page.getByTestId('settings-row-Delete Account').boundingBox())!;
  // The drag runs 40 px below the row's lower edge: a row at 500 that is 56 high gives 596.
  const y = row.y + row.height + 40;
  // Each round waits for the drawer to be hidden again, so the next drag starts from a closed
  // drawer.
  for (let round = 0; round < 3; round++) {
    await touchDrag(page, { x: 2, y }, { x: 180, y });
    await expect(page.getByTestId('side-drawer')).toBeVisible();
    // A tap on the dimmed screen beside the drawer closes it.
    await page.touchscreen.tap(370, y);
    await expect(page.getByTestId('side-drawer')).toBeHidden();
  }
  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => window.history.length)).toBe(entries);
  expect(consoleErrors).toEqual([]);
});

test('a sideways swipe on the mini player changes the song and leaves the page where it is', async ({
  page,
  server,
  request,
  consoleErrors,
}) => {
  // This sign-in only gets a token for listing the songs; the page signs in on its own below.
  const login = await request.post(`${server.url}/v1/accounts/authorize`, { data: server.demo });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const list = await request.get(`${server.url}/v1/audio_streams`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const songs = ((await list.json()) as { data: SongJson[] }).data.slice(0, 3);

  await signIn(page, server);
  // The queue starts at index 0, so the card must first show songs[0], and a swipe to the next
  // song has songs[1] to go to.
  await page.evaluate(
    (queue) => window.__velmorinePlayback!.playerPlayProcessDebounce(queue, 0),
    songs.map(toSongMap),
  );
  const card = page.getByTestId('mini-player');
  await expect(card).toContainText(songs[0].title);
  // Here the area is none, not pan-y: the browser takes no drag that begins on the card, vertical
  // ones included.
  expect(await browserGestures(page, 'mini-player')).toEqual({
    page: 'none',
    body: 'none',
    area: 'none',
  });
  const url = page.url();
  const entries = await page.evaluate(() => window.history.length);

  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  // From the titles towards the start edge: the next song; towards the end edge: back again.
  await touchDrag(page, { x: box.x + 200, y }, { x: box.x + 20, y });
  await expect(card).toContainText(songs[1].title);
  // Once the new song plays, as a person would see it.
  await expect
    .poll(() =>
      page.evaluate(() => window.__velmorinePlayback!.pageManager.playButtonNotifier.value),
    )
    .toBe('playing');
  // This drag covers 200 px the other way and starts further left, so that it has room to run.
  await touchDrag(page, { x: box.x + 100, y }, { x: box.x + 300, y });
  await expect(card).toContainText(songs[0].title);

  expect(page.url()).toBe(url);
  expect(await page.evaluate(() => window.history.length)).toBe(entries);
  expect(consoleErrors).toEqual([]);
});
