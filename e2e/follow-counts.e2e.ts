/*
 * Checks in a browser that follow counts stay right across screens. The expected numbers are read
 * from the server's API before the page follows anyone, and the texts on screen are compared with
 * them. The first test follows one author and tracks the same counts through the card, the full
 * profile, the own tab and a reload, so its steps depend on their order. The second changes users
 * within one page and expects the second user's own numbers.
 */
import { expect, test } from './fixtures';
import {
  api,
  apiToken,
  newListener,
  openFeedFromDrawer,
  signIn,
  unfollowedAuthor,
} from './feed-helpers';

test('a follow from the profile card moves the counts of the card, the full profile and the own tab at once', async ({
  page,
  server,
  consoleErrors,
}) => {
  // An author the other follow tests (the first author, the first with a cover) leave alone.
  const seen = await apiToken(server, server.demo.email, server.demo.password);
  const me = (await api(server, seen, '/v1/me')).body.data;
  const quorbs = (await api(server, seen, '/v1/quorbs/all')).body.data.quorbs as any[];
  const others = quorbs.map((quorb) => quorb.user).filter((user) => user.id !== me.id);
  // Both picks are compared by id, so further entries of the same user are left out too. With
  // users A, B (who has a cover) and C, A and B are taken and C is the spare; if nobody is left,
  // the first author serves after all.
  const taken = [others[0]?.id, others.find((user) => user.cover_photo_path)?.id];
  const spare = others.find((user) => !taken.includes(user.id)) ?? others[0];
  const { token, other, before } = await unfollowedAuthor(
    server,
    (quorb) => quorb.user.id === spare.id,
  );
  const count = async (list: string) =>
    ((await api(server, token, `/v1/me/${list}`)).body.data as any[]).length;
  // Read before the follow, as the base for the sums below: `following` must rise by 1, while
  // `followers` must stay as it is.
  const [following, followers] = [await count('followings'), await count('followers')];

  await page.goto(`${server.url}/login`);
  await signIn(page, server.demo);
  // The own tab's counts are loaded before the follow, so they must change, not load anew.
  await page.getByTestId('tab-ProfilePage').click();
  const tab = page.getByTestId('profile-page');
  await expect(tab.getByTestId('own-following-count')).toHaveText(`${following}Following`);

  await openFeedFromDrawer(page);
  const post = page.getByTestId(`post-${other.id}`);
  await page.mouse.move(195, 500);
  // Each round scrolls 500 pixels and waits 100 ms for the feed to draw, since isVisible answers
  // at once; 30 rounds cover at most 15,000 pixels. If the post has still not come, the click
  // below waits for it and fails by timeout. The wheel acts at the mouse position, hence the move
  // before the loop.
  for (let i = 0; i < 30 && !(await post.isVisible()); i += 1) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  await post.getByTestId('post-author').click();
  const card = page.getByTestId('devez-irire-profile');
  await expect(card.getByTestId('followers-count')).toHaveText(
    `${before.followers_count}Followers`,
  );
  await card.getByTestId('follow-button').click();
  await expect(card.getByTestId('follow-button')).toHaveText('Unfollow');
  await expect(card.getByTestId('followers-count')).toHaveText(
    `${before.followers_count + 1}Followers`,
  );

  await card.getByTestId('profile-card-full-profile').click();
  const profile = page.getByTestId('full-profile-page');
  await expect(profile.getByTestId('full-profile-followers')).toHaveText(
    `${before.followers_count + 1} Followers`,
  );
  await expect(profile.getByTestId('follow-button')).toHaveText('Unfollow');

  // Unfollowed from the full profile, the card under it agrees as well.
  await profile.getByTestId('follow-button').click();
  await expect(profile.getByTestId('full-profile-followers')).toHaveText(
    `${before.followers_count} Followers`,
  );
  // With 4 followers at first, the page reads 5, then 4, then 5 again. This second click leaves
  // the author followed, which the own tab's `following + 1` below needs.
  await profile.getByTestId('follow-button').click();
  await expect(profile.getByTestId('full-profile-followers')).toHaveText(
    `${before.followers_count + 1} Followers`,
  );
  await page.goBack();
  await expect(card.getByTestId('followers-count')).toHaveText(
    `${before.followers_count + 1}Followers`,
  );
  await expect(card.getByTestId('follow-button')).toHaveText('Unfollow');

  // Back on the own tab, without a reload.
  await card.getByTestId('profile-card-back').click();
  await page.getByTestId('devez-irire-back').click();
  // The feed was opened from the drawer, which is open again: a tap beside it closes it.
  const beside = await page.getByLabel('Close navigation menu').boundingBox();
  // With an area at x 0, y 0 that is 390 wide and 844 high, this clicks at (380, 422), ten pixels
  // in from the right edge.
  await page.mouse.click(beside!.x + beside!.width - 10, beside!.y + beside!.height / 2);
  await expect(page.getByTestId('side-drawer')).toBeHidden();
  await page.getByTestId('tab-ProfilePage').click();
  await expect(tab.getByTestId('own-following-count')).toHaveText(`${following + 1}Following`);
  await tab.getByTestId('profile-menu-MyVelmoPage').click();
  await expect(page.getByTestId('my-velmo-following')).toHaveText(`${following + 1} Following`);
  // Opened by its address, the page shows the counts too.
  await page.reload();
  await expect(page.getByTestId('my-velmo-following')).toHaveText(`${following + 1} Following`);
  await expect(page.getByTestId('my-velmo-followers')).toHaveText(`${followers} Followers`);
  expect(consoleErrors).toEqual([]);
});

test('the own counts are the signed-in user’s, also after another user signed out', async ({
  page,
  server,
  consoleErrors,
}) => {
  const listener = await newListener(server);
  // The demo account follows the new listener, so its count is never the listener's 0.
  const token = await apiToken(server, server.demo.email, server.demo.password);
  const demo = (await api(server, token, '/v1/me')).body.data;
  const theirs = await apiToken(server, listener.email, listener.password);
  const them = (await api(server, theirs, '/v1/me')).body.data;
  // The demo account is the follower and the listener the followee, so the listener has 1 follower
  // and 0 followings, while the demo account follows at least one user.
  await api(server, token, '/v1/me/follow', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ follower_id: demo.id, followee_id: them.id }),
  });

  await page.goto(`${server.url}/login`);
  await signIn(page, server.demo);
  await page.getByTestId('tab-ProfilePage').click();
  // The exact number is not known here, just that it is above 0: `12Following` matches,
  // `0Following` does not.
  await expect(page.getByTestId('own-following-count').first()).toHaveText(/^[1-9]\d*Following$/);
  await page.getByTestId('tab-SettingsPage').click();
  await page.getByTestId('settings-row-Logout').click();
  await page.getByTestId('logout-yes').click();

  // The test itself loads no new page between the two sessions, so counts the app still held in
  // memory from the first user would show up here.
  await signIn(page, listener);
  await page.getByTestId('tab-ProfilePage').click();
  const tab = page.getByTestId('profile-page').first();
  await expect(tab.getByTestId('own-following-count')).toHaveText('0Following');
  await tab.getByTestId('profile-menu-MyVelmoPage').click();
  await expect(page.getByTestId('my-velmo-following')).toHaveText('0 Following');
  await expect(page.getByTestId('my-velmo-followers')).toHaveText('1 Followers');
  expect(consoleErrors).toEqual([]);
});
