// The app in the browser's address bar: every screen has an address that a reload opens again,
// links opened signed out survive sign-in, and sign-in leaves no way back to its form.
import { expect, mailed, newListener, type Page, test } from './fixtures';

// A phone-sized window for the tests in this file.
test.use({ viewport: { width: 390, height: 844 } });

async function signIn(page: Page, demo: { email: string; password: string }) {
  // Waits for the form first, since callers arrive here by a page load or by a redirect that may
  // still be under way.
  await expect(page.getByTestId('login-page').last()).toBeVisible();
  await page.getByTestId('login-email').last().fill(demo.email);
  await page.getByTestId('login-password').last().fill(demo.password);
  await page.getByTestId('login-submit').last().click();
}

/** The seeded server's records, read from its store. */
function seeded(server: { app: any }) {
  const { store } = server.app.velmorine;
  // A Map keeps insertion order, so this is the record that was stored first, the same one on each
  // call for an unchanged store.
  const first = (map: Map<string, any>) => [...map.values()][0];
  // Takes a release of the wanted kind that has at least one song, so that its page has a row to
  // play. If none matches, reading `id` throws and the test stops here.
  const release = (kind: string) =>
    [...store.releases.values()].find(
      (r: any) =>
        r.kind === kind && [...store.songs.values()].some((s: any) => s.releaseId === r.id),
    ).id as string;
  // Holds the ids that go into addresses. The pods entry is a user's id, not a pod's, because that
  // page is addressed by its author.
  return {
    album: release('album'),
    ep: release('ep'),
    artist: first(store.artists).id as string,
    genre: first(store.genres).id as string,
    song: first(store.songs).id as string,
    quorb: first(store.quorbs).id as string,
    podAuthor: first(store.pods).userId as string,
    playlist: first(store.playlists).id as string,
  };
}

const notFound = (page: Page) => page.getByText('Page not found');
/**
 * Searched within the one screen because screens beneath it may have a Back button of their own;
 * `last()` takes the topmost copy of the screen.
 */
const backOf = (page: Page, screen: string) =>
  page.getByTestId(screen).last().getByRole('button', { name: 'Back', exact: true });

/**
 * The screen shown under `address` is shown again after a reload, and its back arrow leads to
 * `parent` (the address of the screen beneath it).
 */
async function survivesReload(page: Page, screen: string, address: RegExp, parent: RegExp) {
  await expect(page.getByTestId(screen).last()).toBeVisible();
  // Checked both before and after the reload: the first check proves the right address was
  // reloaded, the second that the app did not move away from it.
  await expect(page).toHaveURL(address);
  await page.reload();
  await expect(page.getByTestId(screen).last()).toBeVisible();
  // An address the router cannot match would end on the not-found page, so its absence is checked
  // along with the screen's presence.
  await expect(notFound(page)).toHaveCount(0);
  await expect(page).toHaveURL(address);
  // After a reload the earlier in-app screens are gone from memory, so the arrow works only if the
  // app has put a parent beneath the screen itself.
  await backOf(page, screen).click();
  // The arrow has to vanish with its screen before the parent's address is checked.
  await expect(backOf(page, screen)).toHaveCount(0);
  await expect(page).toHaveURL(parent);
  await expect(notFound(page)).toHaveCount(0);
}

/**
 * Anchored at the end, so a bar address with a query or a further segment does not pass.
 */
const BAR = /\/bottom_nav$/;

/**
 * The path is a function because the table is built when the file loads, while the seeded ids
 * exist only once a test has its server.
 */
type Opened = [name: string, path: (ids: ReturnType<typeof seeded>) => string];
/**
 * Each row becomes one test. The ids are unknown here, so the patterns accept any single segment
 * up to the end: `/album/a1` passes, `/album/a1?x=1` and `/album/a1/b` do not. The two ids of the
 * report row are fixed text and are not taken from the store.
 */
const OPENED: readonly [...Opened, screen: string, address: RegExp][] = [
  ['OfllineLibrary', () => '/offline_library', 'offline-library', /\/offline_library$/],
  ['DevezIrire', () => '/devezirire', 'devez-irire', /\/devezirire$/],
  ['Playlist', () => '/playlists', 'playlist', /\/playlists$/],
  ['ProfilePage', () => '/profile', 'profile-page', /\/profile$/],
  ['TermsPage', () => '/terms', 'terms-page', /\/terms$/],
  ['FAQPage', () => '/faq', 'faq-page', /\/faq$/],
  ['ProfileEdit', () => '/profile/edit', 'profile-edit', /\/profile\/edit$/],
  ['NotificationsScreen', () => '/notifications', 'notifications-screen', /\/notifications$/],
  ['ArtistView', (ids) => `/artist/${ids.artist}`, 'artist-view', /\/artist\/[^/?]+$/],
  ['ReportPage', () => '/report/u5/s9', 'report-page', /\/report\/u5\/s9$/],
  ['AlbumPage', (ids) => `/album/${ids.album}`, 'album-page', /\/album\/[^/?]+$/],
  ['EpPage', (ids) => `/ep/${ids.ep}`, 'ep-page', /\/ep\/[^/?]+$/],
  ['MusicDirectoryPage', (ids) => `/genre/${ids.genre}`, 'genre-page', /\/genre\/[^/?]+$/],
  ['QuorbPage', (ids) => `/quorb_page/${ids.quorb}`, 'quorb-page', /\/quorb_page\/[^/?]+$/],
  ['FullSearchPage', () => '/search', 'full-search-page', /\/search$/],
  [
    'UsersComments',
    (ids) => `/quorb_comments/${ids.quorb}`,
    'users-comments',
    /\/quorb_comments\/[^/?]+$/,
  ],
  ['LikesPage', (ids) => `/quorb_likes/${ids.quorb}`, 'likes-page', /\/quorb_likes\/[^/?]+$/],
  ['PodsPage', (ids) => `/pods/${ids.podAuthor}`, 'pods-page', /\/pods\/[^/?]+$/],
  ['SharePage', () => '/share', 'share-page', /\/share$/],
  [
    'SharedPlaylistSongsScreen',
    (ids) => `/share_playlist/${ids.playlist}`,
    'shared-playlist-songs-screen',
    /\/share_playlist\/[^/?]+$/,
  ],
];

// Registering a test per row keeps the screens independent: one that fails does not stop the
// others from being tried.
for (const [name, path, screen, address] of OPENED) {
  test(`${name} survives a reload, and its back arrow works`, async ({
    page,
    server,
    consoleErrors,
  }) => {
    const listener = await newListener(server);
    await page.goto(`${server.url}/login`);
    await signIn(page, listener);
    // The next `goto` is a full page load and would cut off a sign-in still in progress, so the
    // home page must be up first.
    await expect(page.getByTestId('homepage')).toBeVisible();
    // Opened from its address, as a link does.
    await page.goto(`${server.url}${path(seeded(server))}`);
    await survivesReload(page, screen, address, BAR);
    expect(consoleErrors).toEqual([]);
  });
}

test('the players and comments survive a reload; the empty player gives way to the bar', async ({
  page,
  server,
  consoleErrors,
}) => {
  const ids = seeded(server);
  const listener = await newListener(server);
  await page.goto(`${server.url}/login`);
  await signIn(page, listener);
  await expect(page.getByTestId('homepage')).toBeVisible();

  // A song link: the shared player under the song's own address, then its comments.
  await page.goto(`${server.url}/track/${ids.song}`);
  // The pattern is built from the id, so another song's address would fail.
  await survivesReload(page, 'shared-music-player', new RegExp(`/track/${ids.song}$`), BAR);
  // Opened again because the helper ends by going back to the bar.
  await page.goto(`${server.url}/track/${ids.song}`);
  await page.getByTestId('shared-music-player').getByTestId('player-comments').click();
  // The comments were opened from the shared player, but after the reload their arrow leads to the
  // bar: the address names only the comments, so the player is not restored beneath them.
  await survivesReload(page, 'music-comments', new RegExp(`/comments/${ids.song}$`), BAR);

  // The full-screen player holds what plays, which a reload ends: the bar takes its place.
  await page.goto(`${server.url}/album/${ids.album}`);
  // Relies on `seeded` having picked an album with a song. A player with something in it must be
  // open before the reload can empty it.
  await page.getByTestId('song-row-0').click();
  await expect(page.getByTestId('music-player')).toBeVisible();
  await expect(page).toHaveURL(/\/music_player$/);
  await page.reload();
  await expect(page.getByTestId('homepage')).toBeVisible();
  await expect(page.getByTestId('music-player')).toHaveCount(0);
  await expect(page).toHaveURL(BAR);
  await expect(notFound(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a reloaded recovery step falls back to its form; the sign-up agreement to sign-up', async ({
  page,
  server,
  consoleErrors,
}) => {
  const listener = await newListener(server);
  await page.goto(`${server.url}/login`);
  await page.getByText('Forgot password').click();
  // The first recovery step needs nothing from memory, so it survives a reload like any other
  // screen; the later steps do not.
  await survivesReload(page, 'recovery-page', /\/recovery$/, /\/login$/);

  await page.getByText('Forgot password').click();
  await page.getByTestId('recovery-email').fill(listener.email);
  await page.getByTestId('recovery-continue').click();
  await expect(page.getByTestId('verify-email')).toBeVisible();
  // The query holds only a key of word characters, here called a parcel; the address typed in is
  // kept out of it.
  await expect(page).toHaveURL(/\/recovery\/code\?parcel=\w+$/);
  expect(page.url()).not.toContain(encodeURIComponent(listener.email));
  await page.reload();
  // The address it was handed lived in memory: the step asks for it again.
  await expect(page.getByTestId('recovery-page')).toBeVisible();
  await expect(page.getByTestId('verify-email')).toHaveCount(0);
  await expect(page).toHaveURL(/\/recovery$/);
  // Shows that the step which replaced the lost one has a parent of its own to go back to.
  await backOf(page, 'recovery-page').click();
  await expect(page).toHaveURL(/\/login$/);

  await page.goto(`${server.url}/signup`);
  await page.getByTestId('reg-first-name').fill('Ada');
  await page.getByTestId('reg-last-name').fill('Tester');
  await page.getByTestId('reg-email').fill('reload-tester@example.com');
  await page.getByTestId('reg-username').fill('reloadtester');
  await page.getByTestId('registration-next').click();
  await page.getByTestId('reg-password').fill('Secret12!');
  await page.getByTestId('registration-next').click();
  await expect(page.getByTestId('terms-of-use-page')).toBeVisible();
  await expect(page).toHaveURL(/\/signup\/terms\?parcel=\w+$/);
  // The final '!' is left off the search text, so the password would be found even if that
  // character were written as %21.
  expect(page.url()).not.toContain('Secret12');
  // The agreement has not been accepted yet, so the reload loses only the details typed in, and
  // the user starts again at sign-up.
  await page.reload();
  await expect(page.getByTestId('registration-page')).toBeVisible();
  await expect(page.getByTestId('terms-of-use-page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/signup$/);
  expect(consoleErrors).toEqual([]);
});

test.describe('signing in', () => {
  // The first two paths begin with prefixes that app.config.js registers as links; the third is a
  // screen's ordinary address. `as const` keeps each row a tuple, so `link` stays callable.
  for (const [kind, link, screen] of [
    ['share link', (ids: ReturnType<typeof seeded>) => `/quorbs/${ids.quorb}`, 'quorb-page'],
    ['song link', (ids: ReturnType<typeof seeded>) => `/track/${ids.song}`, 'shared-music-player'],
    ['address', (ids: ReturnType<typeof seeded>) => `/album/${ids.album}`, 'album-page'],
  ] as const) {
    test(`a ${kind} opened signed out opens once signed in, above the bar`, async ({
      page,
      server,
      consoleErrors,
    }) => {
      const listener = await newListener(server);
      await page.goto(server.url + link(seeded(server)));
      await expect(page).toHaveURL(/\/login$/);
      await signIn(page, listener);
      await expect(page.getByTestId(screen).last()).toBeVisible();
      // The link was the first thing opened, yet the arrow must find the bar beneath it and not
      // the sign-in form.
      await backOf(page, screen).click();
      await expect(page.getByTestId('homepage')).toBeVisible();
      await expect(page).toHaveURL(BAR);
      expect(consoleErrors).toEqual([]);
    });
  }

  test("the browser's back after sign-in does not show the way in again", async ({
    page,
    server,
    consoleErrors,
  }) => {
    // A new account, so that the demo listener's password stays as it is.
    const user = await newListener(server);
    // Binds the server and this user's address, leaving only the pattern to give.
    const mail = (pattern: RegExp) => mailed(server, user.email, pattern);

    // Recovery ends on a sign-in screen above its own steps in the browser's history.
    await page.goto(`${server.url}/login`);
    await page.getByText('Forgot password').click();
    await page.getByTestId('recovery-email').fill(user.email);
    await page.getByTestId('recovery-continue').click();
    await expect(page.getByTestId('verify-email')).toBeVisible();
    await page.getByTestId('otp-input').fill(mail(/reset code is (\d{4})/));
    await page.getByTestId('verify-button').click();
    // Changed on the object itself, so the later `signIn` sends the new password.
    user.password = 'Newer123!';
    await page.getByTestId('reset-password').fill(user.password);
    await page.getByTestId('reset-confirmation').fill(user.password);
    await page.getByTestId('reset-button').click();
    // The sign-in screen from the start of recovery may still be mounted, so `signIn` could fill
    // that one if the reset page had not gone first.
    await expect(page.getByTestId('reset-page')).toHaveCount(0);
    await signIn(page, user);
    await expect(page.getByTestId('homepage')).toBeVisible();
    await expect(page).toHaveURL(BAR);

    // Tries up to three steps back, which reaches into the history that recovery and sign-in left
    // behind.
    for (let step = 0; step < 3; step += 1) {
      await page.goBack();
      // An absence check passes at once if the old screen has not come back yet, so the app gets a
      // moment to react to the step.
      await page.waitForTimeout(300);
      for (const wayIn of ['login-page', 'recovery-page', 'verify-email', 'reset-page']) {
        await expect(page.getByTestId(wayIn)).toHaveCount(0);
      }
      // Beyond the app's first entry the browser leaves the server's address, and further steps
      // would test nothing.
      if (!page.url().startsWith(server.url)) break;
    }
    expect(consoleErrors).toEqual([]);
  });
});
