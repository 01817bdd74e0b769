/*
 * Tests how the Kanit font reaches the page and where it is drawn. One helper reads the browser's
 * font set for faces that have loaded, the other walks the page for visible texts whose first font
 * family is another one; both run inside the page and return plain data. The first test holds back
 * the font files, measures the sign-in screen, lets them go and measures again. The second goes
 * through the app screen by screen, gathers the offending texts under each screen's name and
 * judges them together at the end.
 */
import type { Route } from '@playwright/test';

import { expect, swipeOpenDrawer, test, type Page } from './fixtures';
import { toSongMap, type SongJson } from './playback-helpers';

/**
 * The Kanit weights whose real face has loaded. index.html declares a local stand-in for each
 * weight, which come first in the page's font set; the app adds the real faces after them.
 */
function realKanitWeights(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const faces = new Map<string, FontFace[]>();
    for (const face of document.fonts) {
      if (face.family.replace(/"/g, '') !== 'Kanit') continue;
      faces.set(face.weight, [...(faces.get(face.weight) ?? []), face]);
    }
    return [...faces]
      .filter(([, list]) => list[list.length - 1].status === 'loaded')
      .map(([weight]) => Number(weight))
      .sort((a, b) => a - b);
  });
}

/** Every text shown (and every field's text) that the browser draws in a font other than Kanit. */
async function textsNotInKanit(page: Page): Promise<string[]> {
  // A text drawn in the stand-in (before its weight arrived) names the family all the same.
  return page.evaluate(() => {
    // An element under `display: none` has no client rects, and visibility is inherited, so these
    // two cover hidden parents. Opacity is read on the element itself: a text within a transparent
    // parent still counts as shown.
    const shown = (element: Element) =>
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden' &&
      getComputedStyle(element).opacity !== '0';
    const owners = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && node.parentElement) owners.add(node.parentElement);
    }
    // What a field shows, its value or placeholder, is not a text node of the page, so the walker
    // passes it by and the fields are added here.
    for (const field of document.querySelectorAll('input, textarea')) owners.add(field);
    // The first family named decides: `Kanit, sans-serif` and `"Kanit"` pass, while `Arial, Kanit`
    // is reported.
    return [...owners]
      .filter((element) => shown(element) && !element.closest('noscript'))
      .filter((element) => !/^"?Kanit"?(,|$)/.test(getComputedStyle(element).fontFamily))
      .map((element) => {
        const text =
          element.textContent?.trim() || (element as HTMLInputElement).placeholder || '(field)';
        return `${text.slice(0, 40)}: ${getComputedStyle(element).fontFamily}`;
      });
  });
}

test('the sign-in screen draws its texts before any font has arrived, then in Kanit without moving them, and fetches only the weights it and home draw', async ({
  page,
  server,
  consoleErrors,
}) => {
  // The route handler below stores the route here and gives no answer, so the font requests stay
  // pending until they are continued. Both handlers have to be in place before the page is loaded.
  const held: Route[] = [];
  const asked = new Set<string>();
  page.on('request', (request) => {
    // A path with `/Kanit_400Regular.`, 32 hex digits and `.ttf` yields '400'; other requests
    // yield undefined and are not noted.
    const weight = /\/Kanit_(\d+)\w*\.[0-9a-f]{32}\.ttf$/.exec(request.url())?.[1];
    if (weight) asked.add(weight);
  });
  await page.route(/\/Kanit_\w+\.[0-9a-f]{32}\.ttf$/, (route) => {
    held.push(route);
  });
  await page.goto(`${server.url}/login`);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('Get ready to explore the universe of music!')).toBeVisible();
  await expect(page.getByTestId('forgot-password')).toHaveText('Forgot password');
  await page.getByTestId('login-email').fill(server.demo.email);
  await expect(page.getByTestId('login-email')).toHaveValue(server.demo.email);
  // The screen's weights are asked for, and none has come.
  await expect.poll(() => [...asked].sort()).toEqual(['300', '400', '600', '900']);
  // The requests seen above show that the page already knows the real faces, so an empty list
  // means that they are still pending.
  expect(await realKanitWeights(page)).toEqual([]);
  expect(await textsNotInKanit(page)).toEqual([]);

  const boxes = () =>
    Promise.all(
      ['login-email', 'forgot-password', 'login-submit'].map(async (id) => {
        const box = await page.getByTestId(id).boundingBox();
        return { id, y: box!.y, height: box!.height };
      }),
    );
  const before = await boxes();
  await page.unroute(/\/Kanit_/);
  await Promise.all(held.map((route) => route.continue()));
  await expect.poll(() => realKanitWeights(page)).toEqual([300, 400, 600, 900]);
  // The stand-in has Kanit's metrics: the real face takes over in place.
  const after = await boxes();
  for (const [i, box] of after.entries()) {
    // Up to 2 pixels either way are allowed: y 300 may become 302 but not 303. The id is the
    // message, so a failure names the element that moved.
    expect(Math.abs(box.y - before[i].y), box.id).toBeLessThanOrEqual(2);
    expect(Math.abs(box.height - before[i].height), box.id).toBeLessThanOrEqual(2);
  }
  // Then the home tab's weights; one that neither draws is left until a text needs it.
  await expect.poll(() => [...asked].sort()).toEqual(['300', '400', '500', '600', '700', '900']);
  // That something is not asked for cannot be polled for, so a late request gets half a second to
  // turn up.
  await page.waitForTimeout(500);
  expect(asked.has('100')).toBe(false);
  expect(consoleErrors).toEqual([]);
});

/**
 * Waits for the home page, so a caller that looks at the screen next does not catch the sign-in
 * form.
 */
const signInAs = async (page: Page, demo: { email: string; password: string }) => {
  await page.getByTestId('login-email').fill(demo.email);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('homepage')).toBeVisible();
};

test('every screen reachable draws its texts in Kanit', async ({
  page,
  server,
  request,
  consoleErrors,
}) => {
  const screens: Record<string, string[]> = {};
  // Stores the result and asserts nothing, so one screen with a wrong font does not end the walk.
  // The names must differ from one another, as a repeated name would overwrite the earlier result.
  const look = async (name: string) => {
    screens[name] = await textsNotInKanit(page);
  };

  await page.goto(`${server.url}/onboard`);
  await expect(page.getByTestId('onboard-view')).toBeVisible();
  await look('onboarding, first page');
  await page.getByTestId('onboard-primary').click();
  await look('onboarding, second page');

  await page.goto(`${server.url}/signup`);
  await expect(page.getByTestId('reg-first-name')).toBeVisible();
  await look('registration');
  await page.getByTestId('reg-first-name').fill('Fontane');
  await page.getByTestId('reg-last-name').fill('Kanitson');
  await page.getByTestId('reg-email').fill(`fonts-${Date.now()}@velmorine.test`);
  await page.getByTestId('reg-username').fill(`fonts${Date.now()}`);
  await page.getByTestId('registration-next').click();
  await page.getByTestId('reg-password').fill('short');
  await look('registration, password');
  await page.getByTestId('reg-password').fill('Kanit-Fonts-2024');
  await page.getByTestId('registration-next').click();
  await expect(page.getByTestId('eula-tick')).toBeVisible();
  await look('agreement');
  await page.getByTestId('eula-tick').click();
  await page.getByTestId('eula-continue').click();
  await expect(page.getByText('Verify Your Email', { exact: true })).toBeVisible();
  await look('verify e-mail reminder');

  await page.goto(`${server.url}/login?playbackTestHook=1`);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await look('sign-in');
  await page.getByTestId('login-email').fill(server.demo.email);
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  await look('sign-in refused');
  await page.getByTestId('forgot-password').click();
  await expect(page.getByTestId('recovery-page')).toBeVisible();
  await look('password recovery');
  await page.getByTestId('recovery-email').fill(server.demo.email);
  await page.getByTestId('recovery-continue').click();
  await expect(page.getByTestId('verify-email')).toBeVisible();
  await look('recovery code');

  // Loading the page anew leaves the recovery steps behind. There is no further goto until the
  // missing song, so the playback hook asked for in this address is still on the window when the
  // queue is handed over.
  await page.goto(`${server.url}/login?playbackTestHook=1`);
  await signInAs(page, server.demo);
  await look('home');

  for (const tab of ['SearchPage', 'ProfilePage', 'SettingsPage']) {
    await page.getByTestId(`tab-${tab}`).click();
    await look(tab);
  }
  await page.getByTestId('settings-row-FAQs').click();
  await expect(page.getByTestId('faq-page')).toBeVisible();
  await look('FAQs');
  await page.goBack();
  await page.getByTestId('settings-row-Terms of use').click();
  await expect(page.getByTestId('terms-page')).toBeVisible();
  await look('terms');
  await page.goBack();
  await swipeOpenDrawer(page);
  await look('drawer');
  await page.getByTestId('side-drawer-scrim').click({ position: { x: 370, y: 400 } });
  await page.getByTestId('tab-ProfilePage').click();
  await page.getByTestId('profile-menu-ProfileEdit').click();
  await expect(page.getByTestId('profile-edit').getByText('Edit profile')).toBeVisible();
  await look('profile editor');
  await page.getByTestId('avatar-badge').click();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  await look('photo choice');
  await page.getByTestId('bottom-sheet-outside').click({ position: { x: 5, y: 5 } });
  await page.goBack();

  const login = await request.post(`${server.url}/v1/accounts/authorize`, { data: server.demo });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const list = await request.get(`${server.url}/v1/audio_streams`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const songs = ((await list.json()) as { data: SongJson[] }).data.slice(0, 3);
  await page.getByTestId('tab-Homepage').click();
  // The songs are converted out here and passed in as an argument, since a function run in the
  // page cannot reach this file's imports.
  await page.evaluate(
    (queue) => window.__velmorinePlayback!.playerPlayProcessDebounce(queue, 0),
    songs.map(toSongMap),
  );
  await expect(page.getByTestId('mini-player')).toContainText(songs[0].title);
  await look('mini player');
  await page.getByTestId('mini-player').click();
  await expect(page.getByTestId('player-title')).toHaveText(songs[0].title);
  await look('player');
  await page.getByTestId('player-menu').click();
  await look('player menu');
  await page.getByTestId('music-menu-outside').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('player-show-lyrics').click();
  await look('lyrics');
  await page.getByRole('button', { name: 'Hide lyrics' }).click();
  await page.getByTestId('player-comments').click();
  await expect(page.getByTestId('music-comments')).toBeVisible();
  await look('comments');
  await page.getByTestId('comments-add').click();
  await look('comment form');

  await page.goto(`${server.url}/track/9999`);
  await expect(page.getByText('Error loading song.')).toBeVisible();
  await look('missing song');

  // The expected object has the same names, each with an empty list, so a failure shows screen by
  // screen which texts are drawn in which font.
  expect(screens).toEqual(Object.fromEntries(Object.keys(screens).map((name) => [name, []])));
  // The browser itself reports the refused sign-in and the missing song.
  expect(consoleErrors.filter((e) => !/status of (404|422)/.test(e))).toEqual([]);
});
