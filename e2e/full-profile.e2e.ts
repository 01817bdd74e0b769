/*
 * Drives two browser tests of the full-page profile, one on another user's page and one on the
 * signed-in user's own. Each prepares its state through the server's API, signs in through the
 * page, acts on the screen, and compares what is shown with API data or with what it typed. The
 * API token and the browser login belong to the same account, so a follow made by clicking can be
 * read back over the API. Both tests reload midway to show that the address alone restores the
 * screen, and both end by requiring an empty list of console errors.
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

test.describe('full profile', () => {
  test('from a post author: follow, the counts after a reload, the followers, a report', async ({
    page,
    server,
    consoleErrors,
  }) => {
    // `before` holds the author's counts from ahead of the follow, and the later follower checks
    // are relative to it, so no seeded number is fixed here. With 4 followers before, the page
    // must first read "4 Followers", the API must reach 5, and the reloaded page must read "5
    // Followers".
    const { token, me, other, author, before } = await unfollowedAuthor(
      server,
      (quorb) => quorb.user.cover_photo_path,
    );

    await page.goto(`${server.url}/login`);
    await signIn(page, server.demo);
    await openFeedFromDrawer(page);
    // Other tests' newer posts may lie above it: scroll the feed down to it.
    const post = page.getByTestId(`post-${other.id}`);
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the feed
    // before the loop starts.
    await page.mouse.move(195, 500);
    // `isVisible` answers at once without waiting, hence the pause after each step. The loop gives
    // up after 30 steps of 500 pixels, 15,000 in all, without failing; a post still not found then
    // makes the click below time out.
    for (let i = 0; i < 30 && !(await post.isVisible()); i += 1) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(100);
    }
    await post.getByTestId('post-author').click();
    await page.getByTestId('devez-irire-profile').getByTestId('profile-card-full-profile').click();

    const profile = page.getByTestId('full-profile-page');
    await expect(profile.getByTestId('full-profile-username')).toHaveText(author.username);
    await expect(profile.getByTestId('full-profile-first-name')).toHaveText(author.first_name);
    await expect(profile.getByTestId('full-profile-followers')).toHaveText(
      `${before.followers_count} Followers`,
    );
    // A regular expression is matched against the raw text, so the leading blank counts here. "
    // Joined March, 2024" would fit.
    await expect(profile.getByTestId('full-profile-joined')).toHaveText(/^ Joined \w+, \d{4}$/);
    // The absence of the edit button means something only because the checks above have already
    // waited for the profile's data to be drawn.
    await expect(profile.getByTestId('full-profile-edit')).toHaveCount(0);
    await expect(profile.getByTestId('full-profile-tabs-quorbs')).toHaveAttribute(
      'aria-selected',
      'true',
    );

    const follow = profile.getByTestId('follow-button');
    await expect(follow).toHaveText('Follow');
    await follow.click();
    await expect(follow).toHaveText('Unfollow');
    // The button's new label alone does not prove that the server has stored the follow, so the
    // API is asked until the count has gone up by one. Reloading sooner could show the old count.
    await expect
      .poll(
        async () => (await api(server, token, `/v1/users/${author.id}`)).body.data.followers_count,
      )
      .toBe(before.followers_count + 1);

    // The page is its address. a reload shows the server's count and state.
    await page.reload();
    // Locators are looked up anew at each use, so `profile` still works on the reloaded page.
    await expect(profile.getByTestId('full-profile-followers')).toHaveText(
      `${before.followers_count + 1} Followers`,
    );
    await expect(profile.getByTestId('follow-button')).toHaveText('Unfollow');

    await profile.getByTestId('full-profile-menu').click();
    await page.getByTestId('full-profile-report').click();
    const form = page.getByTestId('report-page');
    await form.getByTestId('report-message').fill('Impersonates a singer');
    await form.getByTestId('report-issue-quorbs').click();
    await form.getByTestId('report-type-abuse').click();
    await form.getByTestId('report-submit').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'Your report has been submitted succesfully',
    );
    await form.getByTestId('report-page-back').click();

    await profile.getByTestId('full-profile-followers').click();
    const lists = page.getByTestId('user-follow-tab-screen');
    await expect(lists.getByTestId('follow-tabs-followers')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The row is keyed by the signed-in user's id and looked up inside the followers list, so a
    // row for the same user in the other tab's list cannot match.
    const myRow = lists.getByTestId('followers-list').getByTestId(`follow-row-${me.id}`);
    await expect(myRow).toBeVisible();
    await page.reload();
    await expect(lists.getByTestId('follow-tabs-followers')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(myRow).toBeVisible();

    // The own profile tab counts the new following once its counts are fetched afresh.
    const following = (await api(server, token, '/v1/me/followings')).body.data as any[];
    // The list is read after the follow and its length is the number expected below, so the check
    // holds however many people the account followed before.
    expect(following.map((user) => user.id)).toContain(author.id);
    await page.goto(`${server.url}/profile`);
    // Count and label are separate texts that run together, as in "3Following". `last()` settles
    // on one element where several screens in the page carry the same test id.
    await expect(page.getByTestId('own-following-count').last()).toHaveText(
      `${following.length}Following`,
    );

    expect(consoleErrors).toEqual([]);
  });

  test('one’s own page from the profile tab: the stored profile, an edited bio, the playlists', async ({
    page,
    server,
    consoleErrors,
  }) => {
    // A new account makes the literal expectations below possible: no followers, the default cover
    // and a single playlist. It also keeps the bio edit away from the demo account.
    const listener = await newListener(server);
    const token = await apiToken(server, listener.email, listener.password);
    // The playlist is made before the browser signs in and gets no songs, which is why its row
    // must read "0 songs".
    await api(server, token, '/v1/playlists', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: 'Night drive' }),
    });

    await page.goto(`${server.url}/login`);
    await signIn(page, listener);
    await page.getByTestId('tab-ProfilePage').click();
    const tab = page.getByTestId('profile-page');
    await tab.getByTestId('profile-menu-ProfileEdit').click();
    const editor = page.getByTestId('profile-edit');
    await editor.getByTestId('profile-bio').fill('Hums in the car');
    await editor.getByTestId('profile-save').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Profile Updated');
    await page.getByTestId('back-button').last().click();

    await tab.getByTestId('profile-menu-MyVelmoPage').click();
    const own = page.getByTestId('my-velmo-page');
    await expect(own.getByTestId('my-velmo-username')).toHaveText(listener.username);
    await expect(own.getByTestId('my-velmo-bio')).toHaveText('Hums in the car');
    // For a plain string, Playwright normalises whitespace before comparing, so the leading blanks
    // do not matter here.
    await expect(own.getByTestId('my-velmo-followers')).toHaveText('   0 Followers');
    await expect(own.getByTestId('my-velmo-default-cover')).toBeVisible();
    await expect(own.getByTestId('my-velmo-tabs-quorbs')).toHaveAttribute('aria-selected', 'true');

    // The page is its address.
    await page.reload();
    // Nothing typed in the editor survives the reload in the page's memory, so the bio must come
    // from what was saved.
    await expect(own.getByTestId('my-velmo-bio')).toHaveText('Hums in the car');
    await own.getByTestId('my-velmo-tabs-playlist').click();
    const row = own.getByTestId('my-playlist-row-0');
    await expect(row).toContainText('Night drive');
    await expect(row).toContainText('0 songs');
    await row.getByTestId('my-playlist-row-0-open').click();
    await expect(page.getByTestId('playlist-songs-screen')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
