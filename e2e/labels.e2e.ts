/*
 * Walks one session through the login, home, player, track, comments and settings screens and the
 * drawer, and at each stop collects the controls whose spoken name is missing or looks like code.
 * The check runs inside the browser and returns one readable line per offender, so an empty array
 * is a pass and a failure names the controls at fault. It reads the page once without retrying,
 * which is why the stops for new screens first wait for something on them to be visible.
 */
import { expect, swipeOpenDrawer, test, type Page } from './fixtures';
import { toSongMap, type SongJson } from './playback-helpers';

/**
 * What a screen reader says for each control shown: its label, or else its text. A name a
 * person would say has words, not code (no "repeatSong", no "player_menu").
 */
async function unspeakableControls(page: Page): Promise<string[]> {
  // This callback runs in the browser, so it can use nothing from the surrounding file, and only
  // plain data such as these strings can come back.
  return page.evaluate(() => {
    const roles = ['button', 'link', 'checkbox', 'switch', 'tab', 'slider', 'adjustable', 'radio'];
    // Only elements with an explicit `role` attribute are examined. Those that take up no box, for
    // example under `display: none`, and those inside an `aria-hidden` subtree are left out.
    const controls = [...document.querySelectorAll<HTMLElement>('[role]')].filter(
      (element) =>
        roles.includes(element.getAttribute('role')!) &&
        element.getClientRects().length > 0 &&
        !element.closest('[aria-hidden="true"]'),
    );
    // A name is reported when it is empty, has a small letter directly before a capital, contains
    // an underscore, or holds the whole word null or undefined. "repeatSong" is caught at "tS",
    // while "Repeat off" passes.
    return controls
      .map((element) => {
        // `??` falls back to the text only when the label attribute is absent. An empty
        // `aria-label` stays empty and is reported even if the element has text.
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
        const id = element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 80);
        return { id, name };
      })
      .filter(({ name }) => name === '' || /[a-z][A-Z]|_|\bnull\b|\bundefined\b/.test(name))
      .map(({ id, name }) => `${id}: "${name}"`);
  });
}

test('every control shown says what it is in words', async ({
  page,
  server,
  request,
  consoleErrors,
}) => {
  await page.goto(`${server.url}/login?playbackTestHook=1`);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await unspeakableControls(page)).toEqual([]);

  await page.getByTestId('login-email').fill(server.demo.email);
  await page.getByTestId('login-password').fill(server.demo.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('homepage')).toBeVisible();

  const login = await request.post(`${server.url}/v1/accounts/authorize`, { data: server.demo });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const list = await request.get(`${server.url}/v1/audio_streams`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const songs = ((await list.json()) as { data: SongJson[] }).data.slice(0, 3);
  // Arguments to `evaluate` are serialised on their way to the browser, so the songs are mapped to
  // plain objects here first. Playback starts at index 0.
  await page.evaluate(
    (queue) => window.__velmorinePlayback!.playerPlayProcessDebounce(queue, 0),
    songs.map(toSongMap),
  );
  await expect(page.getByTestId('mini-player')).toBeVisible();
  expect(await unspeakableControls(page)).toEqual([]);

  await page.getByTestId('mini-player').click();
  const player = page.getByTestId('music-player');
  await expect(player).toBeVisible();
  // Each repeat mode in turn, as a person would name it.
  for (const mode of ['Repeat off', 'Repeat this song', 'Repeat all songs']) {
    // The click comes last in each pass, so a pass checks the mode that the previous click
    // reached. The first pass relies on the player starting with repeat off.
    await expect(player.getByTestId('player-repeat')).toHaveAccessibleName(mode);
    expect(await unspeakableControls(page)).toEqual([]);
    await player.getByTestId('player-repeat').click();
  }
  await player.getByTestId('player-menu').click();
  expect(await unspeakableControls(page)).toEqual([]);
  await page.keyboard.press('Escape');

  await page.goto(`${server.url}/track/${songs[0].id}`);
  await expect(page.getByTestId('player-title')).toHaveText(songs[0].title);
  expect(await unspeakableControls(page)).toEqual([]);
  await page.getByTestId('player-comments').click();
  await expect(page.getByTestId('music-comments')).toBeVisible();
  expect(await unspeakableControls(page)).toEqual([]);

  await page.goto(`${server.url}/bottom_nav`);
  await page.getByTestId('tab-SettingsPage').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  expect(await unspeakableControls(page)).toEqual([]);
  await swipeOpenDrawer(page);
  expect(await unspeakableControls(page)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
