/*
 * Plays a like between two new users and checks that it reaches the author's open notifications
 * screen without a reload. The author's post is made through the API, and the other user likes it
 * in a separate browser context. The API then supplies the notification's id, by which the row is
 * found, and clicking the row must open the post. The post is deleted at the end whether or not
 * the checks passed.
 */
import { expect, test } from './fixtures';
import { api, apiToken, newListener, openFeedFromDrawer, PICTURE, signIn } from './feed-helpers';

test.describe('notifications', () => {
  test('a like from another user shows under "Social" within one poll and opens its Quorb', async ({
    page,
    browser,
    server,
    consoleErrors,
  }) => {
    // The wait for the notification row may take 35 seconds by itself, on top of two sign-ins.
    test.setTimeout(120_000);
    const me = await newListener(server);
    const liker = await newListener(server);
    const token = await apiToken(server, me.email, me.password);
    // The track and time fields are sent as empty strings rather than left out. No Content-Type is
    // given, unlike in the JSON call below, because a FormData body brings its own with the
    // multipart boundary.
    const form = new FormData();
    form.append('quorb_text_content', 'Like me');
    form.append('quorb_track_id', '');
    form.append('start_time', '');
    form.append('end_time', '');
    form.append('quorb_image', new Blob([new Uint8Array(PICTURE)], { type: 'image/png' }), 'q.png');
    const posted = await api(server, token, '/v1/quorbs/create', { method: 'POST', body: form });
    expect(posted.status).toBe(201);
    const quorbId: string = posted.body.data.id;
    // Taken away after: other tests of this server look for posts further down the feed.
    const removeQuorb = () =>
      api(server, token, `/v1/quorbs/${quorbId}`, {
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: quorbId }),
      });
    // The `try` starts once the post exists, so the clean-up runs after any failure from here on
    // and has an id to delete.
    try {
      await page.goto(`${server.url}/login`);
      await signIn(page, me);
      await openFeedFromDrawer(page);
      await page.getByTestId('devez-irire-notifications').click();
      const notifications = page.getByTestId('notifications-screen');
      await expect(notifications.getByText('Notifications', { exact: true })).toBeVisible();
      await expect(notifications.getByTestId('notification-tabs-forYou')).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await notifications.getByTestId('notification-tabs-social').click();
      // Seeing the empty state before the like shows that the later row arrived while this screen
      // was open.
      await expect(notifications.getByText('You have no notifications yet').last()).toBeVisible();

      // The other user likes the Quorb in a browser of their own, from its link.
      const other = await browser.newContext();
      const otherPage = await other.newPage();
      await otherPage.goto(`${server.url}/quorb_page/${quorbId}`);
      await otherPage.getByTestId('login-email').fill(liker.email);
      await otherPage.getByTestId('login-password').fill(liker.password);
      await otherPage.getByTestId('login-submit').click();
      const post = otherPage.getByTestId(`post-${quorbId}`);
      await post.getByTestId('post-like').click();
      await expect(post.getByTestId('post-likes')).toContainText('1');
      await other.close();

      // The author's account is new and has received one like, so the first entry should be that
      // like; the match below confirms its type and post.
      const notice = (await api(server, token, '/v1/me/notifications')).body.data[0];
      expect(notice).toMatchObject({
        notification_type: 'new_quorb_like',
        notification_data: quorbId,
      });
      const row = notifications.getByTestId(`notification-${notice.id}`);
      // The screen learns of the like at its next poll, so this check needs a longer limit than
      // the default.
      await expect(row).toContainText(`${liker.username} liked your Quorb`, { timeout: 35_000 });
      await expect(row).toContainText('Just now');
      await row.getByTestId(`notification-${notice.id}-card`).click();
      await expect(page.getByTestId('quorb-page').last()).toBeVisible();
      await expect(page.getByTestId(`post-${quorbId}`).last()).toBeVisible();
    } finally {
      await removeQuorb();
    }
    expect(consoleErrors).toEqual([]);
  });
});
