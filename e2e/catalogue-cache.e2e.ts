import { signIn } from './feed-helpers';
import { expect, test, type Page } from './fixtures';

/** The catalogue lists the home and search tabs show, by the path each is asked at. */
const LISTS = [
  '/v1/audio_streams',
  '/v1/audio_streams/genres',
  '/v1/artists',
  '/v1/home_screen/announcements',
  '/v1/audio_streams/albums',
  '/v1/audio_streams/eps',
];

/** How often each catalogue list is asked for from now on. */
function countLists(page: Page): Record<string, number> {
  const counts = Object.fromEntries(LISTS.map((path) => [path, 0]));
  page.on('request', (request) => {
    if (request.method() !== 'GET') return;
    const { pathname } = new URL(request.url());
    if (pathname in counts) counts[pathname] += 1;
  });
  return counts;
}

const homeLoaded = async (page: Page) => {
  await expect(page.getByTestId('homepage')).toBeVisible();
  await expect(page.getByTestId('top-pick-0')).toBeVisible();
  await expect(page.getByTestId('genre-tile-0')).toBeAttached();
  await expect(page.getByTestId('artist-tile-0')).toBeAttached();
  await expect(page.getByTestId('banner-picture-0')).toBeAttached();
};

test.use({ viewport: { width: 390, height: 844 } });

test('each catalogue list is asked once in a session: home, the search tabs, home again', async ({
  page,
  server,
  consoleErrors,
}) => {
  const counts = countLists(page);
  await page.goto(`${server.url}/login`);
  await signIn(page, server.demo);
  await homeLoaded(page);

  // The search tab's lists are the home screen's genres and artists, and the releases.
  await page.getByTestId('tab-SearchPage').click();
  await page.getByTestId('search-tabs-Categories').click();
  await expect(page.locator('[data-testid^="genre-"]').first()).toBeVisible();
  await page.getByTestId('search-tabs-Artist').click();
  await expect(page.locator('[data-testid^="artist-"]').first()).toBeVisible();
  await page.getByTestId('search-tabs-Album').click();
  await expect(page.locator('[data-testid^="album-"]').first()).toBeVisible();

  await page.getByTestId('tab-Homepage').click();
  await homeLoaded(page);

  // Home a second time: a genre's page over it, and back.
  await page.getByTestId('genre-tile-0').click();
  await expect(page.getByTestId('genre-page')).toBeVisible();
  await page.goBack();
  await homeLoaded(page);
  // Time for any load a second visit would start.
  await page.waitForTimeout(1000);

  expect(counts).toEqual(Object.fromEntries(LISTS.map((path) => [path, 1])));
  expect(consoleErrors).toEqual([]);
});
