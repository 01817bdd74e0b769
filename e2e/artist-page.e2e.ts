// An artist's page as a listener reaches it: from the home screen's artist row.
import { expect, newListener, test } from './fixtures';
import { signIn } from './feed-helpers';
import { touchDrag } from './touch-helpers';

test.use({ viewport: { width: 390, height: 844 } });

test('an artist from the home row: play a single, read the biography, open a release, reload', async ({
  page,
  server,
  consoleErrors,
}) => {
  const { store } = server.app.velmorine;
  const listener = await newListener(server);
  await page.goto(`${server.url}/login`);
  await signIn(page, listener);

  const tile = page.getByTestId('artist-tile-0');
  const stageName = await tile.getAttribute('aria-label');
  const artist = [...store.artists.values()].find((a: any) => a.stageName === stageName);
  if (!artist) throw new Error(`no artist named ${stageName}`);
  await tile.click();

  const view = page.getByTestId('artist-view');
  await expect(view.getByTestId('artist-stage-name')).toHaveText(artist.stageName);
  await expect(page).toHaveURL(new RegExp(`/artist/${artist.id}$`));
  // Someone else's page: the follow pill shows once the check has answered.
  await expect(view.getByTestId('follow-button')).toBeVisible();

  // A single plays where it is; the mini player at the foot shows it.
  const singles = [...store.songs.values()].filter(
    (s: any) => s.artistId === artist.id && s.releaseId === null,
  );
  expect(singles.length).toBeGreaterThan(0);
  await view.getByRole('tab', { name: 'Singles' }).click();
  await expect(view.getByText('Top songs')).toBeVisible();
  await view.getByTestId('artist-single-0').click();
  await expect(view.getByTestId('mini-player')).toContainText(singles[0].title);
  await expect(view).toBeVisible();
  await expect(page.getByTestId('music-player')).toHaveCount(0);

  // The header holds one line of the biography; the About sheet holds all of it.
  await view.getByTestId('artist-about').click();
  const sheet = page.getByTestId('artist-about-sheet');
  await expect(sheet.getByText(artist.biography, { exact: true })).toBeVisible();
  await sheet.getByTestId('artist-about-sheet-outside').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);

  // The artist's release opens its page, and back leads to the artist again.
  const release = [...store.releases.values()].find((r: any) => r.artistId === artist.id);
  if (!release) throw new Error(`${artist.stageName} has no release`);
  await view.getByRole('tab', { name: 'Albums' }).click();
  await expect(view.getByText('Explore Album')).toBeVisible();
  const cover = view.getByTestId(release.kind === 'album' ? 'artist-album-0' : 'artist-ep-0');
  await expect(cover).toContainText(release.title);
  await cover.click();
  const releasePage = page.getByTestId(release.kind === 'album' ? 'album-page' : 'ep-page');
  await expect(releasePage).toBeVisible();
  await expect(releasePage.getByText(release.title)).toBeVisible();
  await releasePage.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(releasePage).toHaveCount(0);

  // A reload on the artist's page asks for it again and shows it.
  await expect(page).toHaveURL(new RegExp(`/artist/${artist.id}$`));
  await page.reload();
  await expect(page.getByTestId('artist-stage-name')).toHaveText(artist.stageName);
  expect(consoleErrors).toEqual([]);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a drag up folds the header away under the back bar; a drag down on the handle closes the About sheet', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const listener = await newListener(server);
    await page.goto(`${server.url}/login`);
    await signIn(page, listener);
    await page.getByTestId('artist-tile-0').tap();
    const view = page.getByTestId('artist-view');
    await expect(view.getByTestId('artist-stage-name')).toBeInViewport();
    await view.getByRole('tab', { name: 'Singles' }).tap();
    await expect(view.getByText('Top songs')).toBeVisible();

    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 200 });
    await expect(view.getByTestId('artist-stage-name')).not.toBeInViewport();
    // The tab bar now sits right under the back arrow, which stays.
    await expect
      .poll(async () => (await view.getByRole('tab', { name: 'Singles' }).boundingBox())?.y)
      .toBeLessThan(60);
    await expect(view.getByRole('button', { name: 'Back', exact: true })).toBeInViewport();

    await touchDrag(page, { x: 200, y: 250 }, { x: 200, y: 750 });
    await expect(view.getByTestId('artist-stage-name')).toBeInViewport();
    await view.getByTestId('artist-about').tap();
    const sheet = page.getByTestId('artist-about-sheet');
    const handle = (await sheet.getByTestId('artist-about-handle').boundingBox())!;
    const grip = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    // A short drag lets the sheet spring back; a long one closes it.
    await touchDrag(page, grip, { x: grip.x, y: grip.y + 30 });
    await expect(sheet).toBeVisible();
    await expect
      .poll(async () => (await sheet.getByTestId('artist-about-handle').boundingBox())?.y)
      .toBe(handle.y);
    await touchDrag(page, grip, { x: grip.x, y: grip.y + 300 });
    await expect(sheet).toHaveCount(0);
    await expect(view.getByTestId('artist-stage-name')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
