/*
 * Covers the small profile card opened from a post and the profile tab of the signed-in user. The
 * first test follows an author, finds the signed-in user among the author's followers, opens that
 * user's own card from there, and then closes the stacked screens one by one to report the author.
 * The second compares the profile tab with counts read over the API and visits the screens it
 * links to. Expected numbers come from the server at run time, since the demo account's follows
 * can differ from run to run.
 */
import { expect, test } from './fixtures';
import { api, apiToken, openFeedFromDrawer, signIn, unfollowedAuthor } from './feed-helpers';

test.describe('people', () => {
  test('a post author’s card: follow, the followers list, one’s own card and a report', async ({
    page,
    server,
    consoleErrors,
  }) => {
    // Start from not following them.
    const { token, me, other, author, before } = await unfollowedAuthor(server);

    await page.goto(`${server.url}/login`);
    await signIn(page, server.demo);
    await openFeedFromDrawer(page);
    // The click waits for the post and scrolls it into view, but it does not page through the
    // feed, so the post must be among the rows the feed draws by itself.
    await page.getByTestId(`post-${other.id}`).getByTestId('post-author').click();

    const card = page.getByTestId('devez-irire-profile');
    await expect(card.getByTestId('profile-card-username')).toHaveText(author.username);
    await expect(card.getByTestId('followers-count')).toContainText(String(before.followers_count));
    await expect(card.getByTestId('profile-card-edit-profile')).toHaveCount(0);
    const follow = card.getByTestId('follow-button');
    await expect(follow).toHaveText('Follow');
    await follow.click();
    await expect(follow).toHaveText('Unfollow');
    // Waiting on the API here matters for the next step: the card reopened below can show the new
    // count only once the server has stored the follow.
    await expect
      .poll(
        async () => (await api(server, token, `/v1/users/${author.id}`)).body.data.followers_count,
      )
      .toBe(before.followers_count + 1);

    // Opened again, the card shows the server's count and state.
    await card.getByTestId('profile-card-back').click();
    await page.getByTestId(`post-${other.id}`).getByTestId('post-author').click();
    // The sum is made before the conversion to text, so 4 followers become "5" and not "41".
    await expect(card.getByTestId('followers-count')).toContainText(
      String(before.followers_count + 1),
    );
    await expect(card.getByTestId('follow-button')).toHaveText('Unfollow');

    await card.getByTestId('followers-count').click();
    const lists = page.getByTestId('user-follow-tab-screen');
    await expect(lists.getByTestId('follow-tabs-followers')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Both tabs' lists may be drawn; the listener is among the author's followers.
    await lists.getByTestId('followers-list').getByTestId(`follow-row-${me.id}`).click();

    // One's own card: the editor, never follow or report.
    const own = page.getByTestId('devez-irire-profile').last();
    // The author's card stays in the page beneath this one with the same test id, hence `last()`
    // above. `own` is looked up at each use and would mean the author's card once this one is
    // closed, so it must not be used after that.
    await expect(own.getByTestId('profile-card-edit-profile')).toBeVisible();
    await expect(own.getByTestId('follow-button')).toHaveCount(0);
    await expect(own.getByTestId('profile-card-menu')).toHaveCount(0);
    await own.getByTestId('profile-card-edit-profile').click();
    await expect(page.getByTestId('profile-edit')).toBeVisible();
    await page.goBack();
    // The screens are closed in the reverse of the order they were opened: own card, then lists.
    // That leaves the author's card, and `card` again matches a single element.
    await own.getByTestId('profile-card-back').click();
    await lists.getByTestId('follow-tabs-back').click();

    await card.getByTestId('profile-card-menu').click();
    await page.getByTestId('profile-card-report').click();
    const form = page.getByTestId('report-page');
    // The form is submitted three times, each time with more filled in: nothing, then only a
    // message, then a message with an issue and a type. Each check waits for the snack bar to
    // change to its own text, so the attempts cannot be mistaken for one another.
    await form.getByTestId('report-submit').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Fill all fields');
    await form.getByTestId('report-message').fill('Posts other people’s pictures');
    await form.getByTestId('report-submit').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'Please select options and fill the field',
    );
    await form.getByTestId('report-issue-quorbs').click();
    await form.getByTestId('report-type-abuse').click();
    await form.getByTestId('report-submit').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'Your report has been submitted succesfully',
    );
    expect(consoleErrors).toEqual([]);
  });

  test('one’s own profile tab: counts, the own follow lists and the profile editor', async ({
    page,
    server,
    consoleErrors,
  }) => {
    // These reads come before the browser signs in, and nothing in this test changes a follow, so
    // the lengths stay valid as expected counts.
    const token = await apiToken(server, server.demo.email, server.demo.password);
    const me = (await api(server, token, '/v1/me')).body.data;
    const followers = (await api(server, token, '/v1/me/followers')).body.data as any[];
    const following = (await api(server, token, '/v1/me/followings')).body.data as any[];

    await page.goto(`${server.url}/login`);
    await signIn(page, server.demo);
    await page.getByTestId('tab-ProfilePage').click();
    const tab = page.getByTestId('profile-page');
    await expect(tab.getByTestId('profile-tab-bio')).toContainText(me.username);
    await expect(tab.getByTestId('own-followers-count')).toHaveText(`${followers.length}Followers`);
    await expect(tab.getByTestId('own-following-count')).toHaveText(`${following.length}Following`);

    await tab.getByTestId('own-following-count').click();
    const lists = page.getByTestId('user-follow-tab-screen');
    await expect(lists.getByTestId('follow-tabs-following')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Either branch can be the right one, as the demo account may follow nobody when this test
    // runs. With an empty list the screen must say so instead of showing a row.
    if (following.length > 0) {
      const first = following[0];
      await expect(lists.getByTestId(`follow-row-${first.id}`)).toContainText(
        `${first.first_name} ${first.last_name}`,
      );
    } else {
      await expect(lists.getByText('No following found')).toBeVisible();
    }
    // The list has to be closed first, because the menu rows used next belong to the profile tab
    // beneath it.
    await lists.getByTestId('follow-tabs-back').click();

    await tab.getByTestId('profile-menu-ProfileEdit').click();
    await expect(page.getByTestId('profile-edit')).toBeVisible();
    await page.goBack();
    await tab.getByTestId('profile-menu-Playlist').click();
    await expect(page.getByTestId('playlist')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
