/*
 * Takes one playlist through its whole life in a single long test: made, filled, played, changed,
 * shared and deleted. The steps build on each other, so they cannot be reordered. A second browser
 * context plays the part of another listener, who can open and play the shared list but is refused
 * when adding to it. The screens are checked by their test ids and texts, and the server's store,
 * which lives in the same process, is read directly to confirm what was saved.
 */
import path from 'node:path';

import { expect, newListener, type Listener, type Page, swipeOpenDrawer, test } from './fixtures';

type Server = { url: string; logs: readonly string[] };

async function signIn(page: Page, server: Server, listener: Listener) {
  await page.goto(`${server.url}/login?playbackTestHook=1`);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-email').fill(listener.email);
  await page.getByTestId('login-password').fill(listener.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('homepage')).toBeVisible();
  // `current` reads the hook without a check, so signing in ends only once the hook is there.
  await expect.poll(() => page.evaluate(() => window.__velmorinePlayback !== undefined)).toBe(true);
}

const current = (page: Page) =>
  page.evaluate(() => {
    const pm = window.__velmorinePlayback!.pageManager;
    return {
      songId: pm.currentSongNotifier.value?.id ?? null,
      queue: pm.playlistNotifier.value.map((item) => item.id),
    };
  });

const PICTURE = path.resolve(__dirname, '..', 'assets', 'playlistbg.png');

test('a listener makes a playlist, fills it, plays it, edits it, shares it and deletes it', async ({
  page,
  browser,
  server,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  const { store } = server.app.velmorine;
  const songs = [...store.songs.values()] as { id: string; title: string }[];
  // Three songs with distinct titles that a search finds by title alone.
  const picked = songs
    .filter((s) => songs.filter((o) => o.title === s.title).length === 1)
    .slice(0, 3);

  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, server, await newListener(server));

  // From the drawer to "My playlists", then "+".
  await page.getByTestId('tab-SettingsPage').click();
  await swipeOpenDrawer(page);
  await page.getByTestId('drawer-Playlist').click();
  const mine = page.getByTestId('playlist');
  await expect(mine).toBeVisible();
  await page.getByTestId('playlist-create').click();
  await page.getByTestId('create-playlist-name').fill('Road trip');
  await page.getByTestId('create-playlist-submit').click();
  await expect(page.getByText('Playlist created')).toBeVisible();
  // The pattern matches the row and not its parts, whose ids go on with `-open` or `-more`. The
  // locator finds the row by its title, so it stops matching once the playlist is renamed, and
  // `renamed` takes over.
  const row = mine.getByTestId(/^playlist-row-\d+$/).filter({ hasText: 'Road trip' });
  await expect(row).toContainText('0 songs');
  // The later checks read `trackIds`, `title` and `artwork` from this one object, so they rely on
  // the server changing it in place rather than storing a new one.
  const playlist = [...store.playlists.values()].find((p: any) => p.title === 'Road trip') as any;

  // Its songs screen, empty; the plus leads to the add-songs screen.
  await row.getByTestId(/-open$/).click();
  const screen = page.getByTestId('playlist-songs-screen');
  await expect(screen.getByText('Add a Song to your playlist')).toBeVisible();
  await screen.getByTestId('playlist-add-songs').click();
  const adding = page.getByTestId('add-song-screen');
  await expect(adding.getByTestId('add-song-suggestions')).toBeVisible();
  for (const song of picked) {
    await adding.getByTestId('add-song-search').fill(song.title);
    const result = adding.getByTestId(`result-${song.id}`);
    await result.getByTestId(`result-${song.id}-toggle`).click();
    await expect(page.getByText('Added to your playlist')).toBeVisible();
    // Waiting for the button to turn into Remove ties the wait to this song; the message alone
    // could still be the one for the song before.
    await expect(result.getByRole('button', { name: `Remove ${song.title}` })).toBeVisible();
  }
  expect(playlist.trackIds).toEqual(picked.map((s) => s.id));
  await adding.getByTestId('add-song-done').click();

  // Back on its screen the three songs show in title order, and the play button plays them.
  const byTitle = [...picked].sort((a, b) => (a.title < b.title ? -1 : 1));
  // `byTitle` is a sorted copy, so `picked` keeps the order of adding. With songs added as C, A,
  // B, this screen shows A, B, C; removing the second leaves A and C here, while the server's
  // order is C, A.
  for (const [i, song] of byTitle.entries()) {
    await expect(screen.getByTestId(`playlist-song-${i}`)).toContainText(song.title);
  }
  await screen.getByTestId('playlist-play').click();
  await expect.poll(async () => (await current(page)).songId).toBe(byTitle[0].id);
  expect((await current(page)).queue).toEqual(byTitle.map((s) => s.id));
  await expect(screen.getByTestId('playlist-play')).toHaveAccessibleName('Pause');
  await screen.getByTestId('playlist-play').click();

  // Remove the second song through its sheet.
  await screen.getByTestId('playlist-song-1-more').click();
  await page.getByTestId('song-option-remove').click();
  await expect(page.getByText('Removed from your playlist')).toBeVisible();
  await expect(screen.getByTestId(/^playlist-song-\d+$/)).toHaveCount(2);
  await expect(screen).not.toContainText(byTitle[1].title);
  const kept = [byTitle[0], byTitle[2]];

  // Edit the title and the picture from "My playlists".
  await screen.getByTestId('playlist-back').click();
  await row.getByTestId(/-more$/).click();
  await page.getByTestId('playlist-option-edit').click();
  const edit = page.getByTestId('edit-playlist');
  await expect(edit.getByTestId('edit-playlist-title')).toHaveValue('Road trip');
  await edit.getByTestId('edit-playlist-title').fill('Night drive');
  // The wait is set up before the click and awaited after it, since an event that fires before
  // anyone listens is lost.
  const chooser = page.waitForEvent('filechooser');
  await edit.getByTestId('edit-playlist-image').click();
  await (await chooser).setFiles(PICTURE);
  await expect(edit.getByTestId('edit-picked-artwork')).toBeVisible();
  await edit.getByTestId('edit-playlist-save').click();
  await expect(edit).toBeHidden();
  // Saving closes the editor, but the options sheet it was opened from is still there and has to
  // be closed separately.
  await page.getByTestId('playlist-options-outside').click({ position: { x: 5, y: 5 } });
  const renamed = mine.getByTestId(/^playlist-row-\d+$/).filter({ hasText: 'Night drive' });
  await expect(renamed).toContainText('2 songs');
  expect(playlist.title).toBe('Night drive');
  expect(playlist.artwork).not.toBeNull();

  // Share it; the link opens in a second signed-in browser with the same songs, which play.
  await renamed.getByTestId(/-more$/).click();
  // The sheet stays open on this page while the other listener's part runs, so the delete step at
  // the end does not open it again.
  await page.getByTestId('playlist-option-share').click();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(new RegExp(`/playlist/${playlist.id}$`));
  const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const otherPage = await other.newPage();
  // Another listener, to whom the playlist is someone else's: it plays, and offers no removal.
  await signIn(otherPage, server, await newListener(server));
  // Just the path of the link is used, joined to the test server's address. This is a fresh page
  // load, so the query has to ask for the hook again.
  await otherPage.goto(`${server.url}${new URL(link).pathname}?playbackTestHook=1`);
  const shared = otherPage.getByTestId('shared-playlist-songs-screen');
  await expect(shared.getByTestId('playlist-title')).toHaveText('Night drive');
  // The server's order: the order they were added in.
  const serverOrder = picked.filter((s) => kept.includes(s));
  for (const [i, song] of serverOrder.entries()) {
    await expect(shared.getByTestId(`playlist-song-${i}`)).toContainText(song.title);
  }
  await expect(shared.getByTestId('playlist-artwork')).toBeVisible();
  // Playback starts at the second song, yet the queue must hold the whole list, not just the songs
  // from there on.
  await shared.getByTestId('playlist-song-1-play').click();
  await expect(otherPage.getByTestId('player-title')).toHaveText(serverOrder[1].title);
  await expect
    .poll(async () => (await current(otherPage)).queue)
    .toEqual(serverOrder.map((s) => s.id));
  await otherPage.getByTestId('player-back').click();
  await shared.getByTestId('playlist-song-0-more').click();
  await expect(otherPage.getByTestId('song-option-share')).toBeVisible();
  // An absent button proves something only once the sheet is open, which the share option above
  // shows.
  await expect(otherPage.getByTestId('song-option-remove')).toHaveCount(0);

  // Adding to someone else's playlist is refused: the toggle comes back and says so.
  await otherPage.getByTestId('playlist-song-options-outside').click({ position: { x: 5, y: 5 } });
  await shared.getByTestId('playlist-add-songs').click();
  const theirs = otherPage.getByTestId('add-song-screen');
  await theirs.getByTestId('add-song-search').fill(byTitle[1].title);
  const toggle = theirs.getByTestId(`result-${byTitle[1].id}-toggle`);
  await expect(toggle).toHaveAccessibleName(`Add ${byTitle[1].title}`);
  await toggle.click();
  await expect(otherPage.getByText('Something went wrong')).toBeVisible();
  // The name was Add before the click too, so it is checked again after the message, when the
  // refusal has come back.
  await expect(toggle).toHaveAccessibleName(`Add ${byTitle[1].title}`);
  expect(playlist.trackIds).toEqual(serverOrder.map((s) => s.id));
  await theirs.getByTestId('add-song-done').click();
  await expect(shared.getByTestId(/^playlist-song-\d+$/)).toHaveCount(2);
  await other.close();

  // Delete it.
  await page.getByTestId('playlist-option-delete').click();
  await page.getByTestId('delete-confirm').click();
  await expect(page.getByText('Playlist deleted')).toBeVisible();
  await expect(page.getByTestId('playlist-options')).toBeHidden();
  await page.getByTestId('playlist-deleted-dialog-outside').click({ position: { x: 5, y: 5 } });
  await expect(mine.getByText('Night drive')).toBeHidden();
  // The missing row speaks for the screen alone; the store shows that the server has dropped the
  // playlist too.
  expect(store.playlists.has(playlist.id)).toBe(false);
  expect(consoleErrors).toEqual([]);
});
