/*
 * Checks what the comments page and a genre's page show when their API requests fail, and that
 * their retry buttons recover. The requests are cut off inside the browser by Playwright routes,
 * so the server keeps running and its store can still be read for the expected ids and texts. Each
 * test signs in first, because signing in needs the same API that is then blocked.
 */
import { expect, type Page, test } from './fixtures';

/** Signs the demo listener in. */
async function signIn(
  page: Page,
  server: { url: string; demo: { email: string; password: string } },
) {
  await page.goto(`${server.url}/login`);
  await page.getByTestId('login-email').fill(server.demo.email);
  await page.getByTestId('login-password').fill(server.demo.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('homepage')).toBeVisible();
}

/** Every request to the API fails as when the server is down, until the returned call. */
async function serverDown(page: Page, url: string): Promise<() => Promise<void>> {
  // Only addresses under /v1/ match, so the app's own pages still load while its data does not.
  const pattern = `${url}/v1/**`;
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  // Without a handler argument, unroute removes every route registered for this exact pattern.
  return () => page.unroute(pattern);
}

/**
 * Returns what is left after dropping the browser's own messages about aborted requests. An
 * uncaught exception, for example, stays in the list and fails the test.
 */
const failedLoads = (errors: string[]) =>
  errors.filter((line) => !line.startsWith('Failed to load resource'));

test('with the server down the comments say they could not be loaded, and load on "Try again"', async ({
  page,
  server,
  consoleErrors,
}) => {
  const { store } = server.app.velmorine;
  // Takes a top-level comment on a track, since a reply has a parent id. Its commentableId is the
  // track id that the page's address needs.
  const commented = [...store.comments.values()].find(
    (c: any) => c.commentableType === 'track' && c.parentCommentId === null,
  ) as any;
  await signIn(page, server);
  const up = await serverDown(page, server.url);
  await page.goto(`${server.url}/comments/${commented.commentableId}`);
  await expect(page.getByTestId('comments-failed')).toContainText(
    'The comments could not be loaded. Check your connection.',
  );
  // A failed load must not be shown as an empty list.
  await expect(page.getByText('Be the first to comment.')).toHaveCount(0);

  // Sending while the server is down says so and keeps the text.
  await page.getByTestId('comments-add').click();
  await page.getByTestId('comment-entry').fill('Anyone there?');
  await page.getByTestId('comment-send').click();
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  await expect(page.getByTestId('comment-entry')).toHaveValue('Anyone there?');
  // Clicks near the corner, away from the dialog, to close it before the retry button is used.
  await page.getByTestId('dialog-outside').click({ position: { x: 5, y: 5 } });

  await up();
  await page.getByTestId('comments-failed-retry').click();
  await expect(page.getByTestId(`comment-${commented.id}`)).toContainText(commented.content);
  await expect(page.getByTestId('comments-failed')).toHaveCount(0);
  expect(failedLoads(consoleErrors)).toEqual([]);
});

test('with the server down a genre\'s page says its songs could not be loaded, and loads them on "Try again"', async ({
  page,
  server,
  consoleErrors,
}) => {
  const genre = [...server.app.velmorine.store.genres.values()][0] as any;
  await signIn(page, server);
  const up = await serverDown(page, server.url);
  await page.goto(`${server.url}/genre/${genre.id}`);
  // The page opens by id: first the genre itself cannot be read.
  await expect(page.getByTestId('genre-loader-failed')).toContainText(
    'The genre could not be loaded.',
  );
  await up();
  // Then only its songs fail, as when the server goes down in between.
  const songs = `${server.url}/v1/audio_streams/genres/${genre.id}`;
  // This pattern is the exact songs address, so the genre itself loads on retry. It is set before
  // that click, as the page may ask for the songs right afterwards.
  await page.route(songs, (route) => route.abort('connectionrefused'));
  await page.getByTestId('genre-loader-failed-retry').click();
  await expect(page.getByTestId('genre-failed')).toContainText(
    'The songs could not be loaded. Check your connection.',
  );
  await expect(page.getByText(/is not available check back later/)).toHaveCount(0);

  await page.unroute(songs);
  await page.getByTestId('genre-failed-retry').click();
  await expect(page.getByTestId('song-tile-0')).toBeVisible();
  expect(failedLoads(consoleErrors)).toEqual([]);
});
