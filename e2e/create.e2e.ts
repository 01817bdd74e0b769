// The creation flow in the browser, as a person posts from the feed: an image from the file
// chooser, a song found by searching, a 10-second clip heard and trimmed, a caption, then Post.
import { expect, test, type Page } from './fixtures';
import {
  api,
  apiToken,
  newListener,
  openFeedFromDrawer,
  PICTURE,
  playingAudio,
  recordAudio,
  signIn,
} from './feed-helpers';

/** The feed screen that is shown (the one the post left, beneath, is hidden). */
const shownFeed = (page: Page) => page.locator('[data-testid="devez-irire"]:visible');

/** Picks one image through the gallery's file chooser and goes on to the song choice. */
async function pickImage(page: Page) {
  // Expects the gallery to be open already. Both the post and the pod flow call this right after
  // their own "add" button.
  await expect(page.getByTestId('gallery-page')).toBeVisible();
  await expect(page.getByTestId('gallery-forward')).toHaveAttribute('aria-disabled', 'true');
  // The wait starts before the click and stays unawaited until after it. Awaiting it here would
  // stall the test, because the chooser only opens on the click below.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gallery-choose').click();
  // No file on disk is involved: PICTURE is an array of byte values, and Buffer.from turns it back
  // into PNG bytes.
  await (
    await chooser
  ).setFiles({ name: 'beach day.png', mimeType: 'image/png', buffer: Buffer.from(PICTURE) });
  await expect(page.getByTestId('gallery-preview')).toBeVisible();
  await page.getByTestId('gallery-forward').click();
  await expect(page.getByTestId('online-storage')).toBeVisible();
}

test.use({ viewport: { width: 390, height: 844 } });

test('a Quorb made from the feed\'s "+" with a searched song and a 10-second clip tops the feed, here and live in another browser', async ({
  page,
  server,
  browser,
}) => {
  const who = await newListener(server);
  const token = await apiToken(server, who.email, who.password);
  const songs: { id: string; title: string; storage_path: string }[] = (
    await api(server, token, '/v1/audio_streams')
  ).body.data;
  // The seed's first song runs longer than the 10-second clip.
  const song = songs[0];

  // A second context has its own cookies and storage, so the demo listener can stay signed in
  // there while the new one posts. Its feed is opened before the post exists.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const watcher = await other.newPage();
  await watcher.goto(`${server.url}/login`);
  await signIn(watcher, server.demo);
  await openFeedFromDrawer(watcher);

  // The recording is an init script, which only takes effect on pages loaded later, so it has to
  // come before the goto. Without it playingAudio would return an empty list.
  await recordAudio(page);
  await page.goto(`${server.url}/login`);
  await signIn(page, who);
  await openFeedFromDrawer(page);
  await page.getByTestId('new-quorb').click();
  await pickImage(page);

  await page.getByTestId('song-search-bar').click();
  const search = page.getByTestId('music-search-page');
  await search.getByTestId('song-search-field').fill(song.title);
  // The row is picked by id, because a search by title may list more than one song.
  await search.getByTestId(`song-row-${song.id}`).click();
  await search.getByTestId('proceed').click();

  await expect(page.getByTestId('trim-editor')).toBeVisible({ timeout: 20_000 });
  const length = page.getByTestId('trim-length-text');
  const end = page.getByTestId('trim-end-handle');
  await end.focus();
  // The label is read before each press, and the loop stops as soon as it says 0:10. The limit of
  // 40 presses lets a handle that does not react fail at the check below instead of looping on.
  for (let i = 0; i < 40 && (await length.textContent()) !== '0:10'; i++)
    await page.keyboard.press('ArrowLeft');
  await expect(length).toHaveText('0:10');
  await page.getByTestId('clip-play').click();
  await expect.poll(async () => (await playingAudio(page)).length).toBeGreaterThan(0);
  await page.getByTestId('proceed').click();

  await expect(page.getByTestId('preview-page')).toBeVisible();
  await expect(page.getByTestId('preview-song-chip')).toContainText(song.title);
  await page.getByTestId('caption-field').fill('Clip of the day');
  await page.getByTestId('post-button').click();
  await expect(page.getByText('Quorb created')).toBeVisible();
  await expect(shownFeed(page)).toBeVisible();

  const quorbs: {
    id: string;
    text_content: string;
    track_id: string;
    track_start_time: string;
    track_end_time: string;
    image_path: string;
  }[] = (await api(server, token, '/v1/quorbs/all')).body.data.quorbs;
  const posted = quorbs.find((q) => q.text_content === 'Clip of the day')!;
  // Only the end handle was moved, so the start must still be zero. Times come back as strings in
  // milliseconds: the 10-second end is compared as the number 10000, however its decimals are
  // written.
  expect(posted).toMatchObject({ track_id: song.id, track_start_time: '0.0' });
  expect(Number(posted.track_end_time)).toBe(10_000);
  expect(posted.image_path).toBeTruthy();

  // The prefix also matches parts inside a post, such as post-like. Keeping only elements that
  // contain a caption leaves those parts out.
  const firstPost = shownFeed(page)
    .locator('[data-testid^="post-"]')
    .filter({
      has: page.getByTestId('post-caption'),
    });
  await expect(firstPost.first().getByTestId('post-caption')).toHaveText('Clip of the day');
  // Resolving storage_path against the server's address and comparing only the path works for
  // relative and absolute paths alike.
  await expect
    .poll(async () => (await playingAudio(page)).map((a) => a.src).join(' '))
    .toContain(new URL(song.storage_path, server.url).pathname);

  // This page has not been reloaded since before the post, so the post can only have arrived live.
  await expect(watcher.getByTestId(`post-${posted.id}`)).toBeVisible({ timeout: 15_000 });
  await other.close();
});

test('a pod from "Add pod" without a song goes out from "Skip" and shows in the strip', async ({
  page,
  server,
}) => {
  const who = await newListener(server);
  const token = await apiToken(server, who.email, who.password);
  // The pod strip names its items by user id, so the id is needed to find this listener's own
  // item.
  const me = (await api(server, token, '/v1/me')).body.data as { id: string };
  await page.goto(`${server.url}/login`);
  await signIn(page, who);
  await openFeedFromDrawer(page);
  await page.getByTestId('pod-strip').getByTestId('add-pod').click();
  await pickImage(page);
  await page.getByTestId('skip').click();
  await expect(page.getByTestId('preview-page')).toBeVisible();
  await expect(page.getByTestId('preview-song-chip')).toHaveCount(0);
  await page.getByTestId('caption-field').fill('Sunset pod');
  await page.getByTestId('post-button').click();
  await expect(page.getByText('Pod created')).toBeVisible();
  await expect(shownFeed(page).getByTestId(`story-item-${me.id}`)).toBeVisible();
  const pods = (await api(server, token, '/v1/pods/all')).body.data as {
    caption: string;
    track_id: string | null;
    image_path: string;
  }[];
  // If no pod has this caption, the optional chaining yields undefined, so this one check covers
  // both the pod and its image.
  expect(pods.find((p) => p.caption === 'Sunset pod')?.image_path).toBeTruthy();
});
