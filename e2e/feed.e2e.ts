/*
 * Drives the feed in a real browser and checks what it shows against the API and, for pods,
 * against the server's store, which lives in the test's own process. Tests read the seeded posts
 * and counts from the server, sign in through the page, and open the feed from the drawer. A post
 * or pod meant to arrive live is sent over the API only once the feed is open, so the first load
 * cannot account for it. One server serves all tests of a worker, so what a test posts or deletes
 * is still so for the next.
 */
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

/** The feed as the server orders it, as the demo listener sees it. */
async function feed(server: any, token: string): Promise<any[]> {
  // `api` gives a null body when the answer is not JSON, so a broken answer throws here instead of
  // passing as an empty feed.
  return (await api(server, token, '/v1/quorbs/all')).body.data.quorbs;
}

/** Scrolls the feed with the mouse wheel until the post is at least mostly in view. */
/** The own profile tab's follower and following counts. */
async function expectOwnCounts(page: Page, followers: number, following: number) {
  await page.getByTestId('tab-ProfilePage').click();
  const tab = page.getByTestId('profile-page');
  // The number and its label are matched as one text with no space between them, so 3 followers
  // read "3Followers". A string given to toHaveText must match the whole text, so 13 would not
  // pass for 3.
  await expect(tab.getByTestId('own-followers-count')).toHaveText(`${followers}Followers`);
  await expect(tab.getByTestId('own-following-count')).toHaveText(`${following}Following`);
}

/**
 * Returns once the post's top is below 60 px and four fifths of its height end above 844 px; a
 * post 500 px tall fits with its top between 60 and 444. A post that is not in the page yet, or
 * has no box, is looked for further down, so the search goes upwards only for a post that is
 * already rendered. It gives up after 40 wheel turns.
 */
async function scrollToPost(page: Page, id: string) {
  const list = page.getByTestId('devez-irire');
  for (let i = 0; i < 40; i++) {
    const post = page.getByTestId(`post-${id}`);
    if ((await post.count()) > 0) {
      const box = await post.boundingBox();
      if (box && box.y > 60 && box.y + box.height * 0.8 < 844) return;
      if (box && box.y <= 60) {
        await list.hover();
        // A negative turn scrolls up and aims the post's top at 120 px: at y = -200 the wheel
        // moves -320. Landing at 120 rather than 60 leaves room above the limit tested on the next
        // round.
        await page.mouse.wheel(0, box.y - 120);
        continue;
      }
    }
    await list.hover();
    await page.mouse.wheel(0, 300);
    // Gives the list a moment to render the posts that the scroll brought near before they are
    // looked up again.
    await page.waitForTimeout(60);
  }
  throw new Error(`post ${id} never came into view`);
}

test.describe('the DevezIrire feed', () => {
  test.beforeEach(async ({ page }) => {
    // The wrapper around `play` is an init script, which runs only in documents loaded after it is
    // added, so it has to be in place before a test's first goto.
    await recordAudio(page);
  });

  test('seeded Quorbs, the visible clip, likes, comments, likers and a Quorb by its link', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const token = await apiToken(server, server.demo.email, server.demo.password);
    // This list is read once and used to the end of the test; the like counts in it stay right
    // because the like made below is taken back.
    const quorbs = await feed(server, token);
    await page.goto(`${server.url}/login`);
    await signIn(page, server.demo);
    await openFeedFromDrawer(page);

    const first = quorbs[0];
    await expect(page.getByTestId(`post-${first.id}`)).toBeVisible();
    await expect(page.getByTestId(`post-${first.id}`).getByTestId('post-caption')).toHaveText(
      first.text_content,
    );
    await expect(page.getByTestId('pod-strip').getByTestId('add-pod')).toBeVisible();

    // The most visible post with a song plays its clip from its start time.
    const withClip = quorbs.find((q) => q.track && q.track_start_time !== '');
    await scrollToPost(page, withClip.id);
    // Comparing the whole list, not just looking for the clip in it, also proves that no other
    // post's clip is playing at the same time.
    await expect
      .poll(async () => (await playingAudio(page)).map((a) => a.src), { timeout: 10_000 })
      .toEqual([withClip.track.storage_path]);
    const [clip] = await playingAudio(page);
    // The API gives the start in milliseconds as a string, while the audio position is in seconds:
    // "15000" becomes 15, and a position from 14.99 up to 20 passes. The five seconds allow for
    // the time the clip has played before it is sampled.
    const start = Number(withClip.track_start_time) / 1000;
    expect(clip.at).toBeGreaterThanOrEqual(start - 0.01);
    expect(clip.at).toBeLessThan(start + 5);

    // Like, then unlike: the heart and the count change, and the server agrees.
    const post = page.getByTestId(`post-${withClip.id}`);
    const likes = withClip.like_count;
    const liked = withClip.is_current_user_liked;
    await post.getByTestId('post-like').click();
    await expect(post.getByTestId('post-like')).toHaveAttribute(
      'aria-label',
      liked ? 'Like' : 'Unlike',
    );
    // The seeded post may already be liked by the demo account, so the first click can go either
    // way: 3 likes become 4 if it was not liked, 2 if it was. The label is checked only above
    // zero, and one like reads "1 like".
    const afterLike = likes + (liked ? -1 : 1);
    if (afterLike > 0)
      await expect(post.getByTestId('post-likes')).toHaveText(
        afterLike === 1 ? '1 like' : `${afterLike} likes`,
      );
    // The page can show the new count before the server has stored it, so the server is asked
    // repeatedly rather than once.
    await expect
      .poll(
        async () => (await api(server, token, `/v1/quorbs/${withClip.id}`)).body.data.like_count,
      )
      .toBe(afterLike);
    // The second click restores the seeded like and count, which the likers check below and later
    // tests on this server start from.
    await page.getByTestId(`post-${withClip.id}`).getByTestId('post-like').click();
    await expect
      .poll(
        async () => (await api(server, token, `/v1/quorbs/${withClip.id}`)).body.data.like_count,
      )
      .toBe(likes);

    // A comment, posted with the send button, shows in the list.
    await page.getByTestId(`post-${withClip.id}`).getByTestId('post-view-comments').click();
    await expect(page.getByTestId('users-comments')).toBeVisible();
    await page.getByTestId('comment-field').fill('Lovely clip');
    await page.getByTestId('comment-send').click();
    await expect(page.getByTestId('comment-list')).toContainText('Lovely clip');
    await expect(page.getByTestId('comment-field')).toHaveValue('');
    // Leaving the feed stopped its clip.
    await expect.poll(async () => (await playingAudio(page)).length).toBe(0);
    await page.getByTestId('users-comments-back').click();

    // The likers of a Quorb that others liked.
    const likedByOthers = quorbs.find((q) => q.like_count > 0 && !q.is_current_user_liked);
    const likers = (await api(server, token, `/v1/likes/users/${likedByOthers.id}`)).body.data;
    await scrollToPost(page, likedByOthers.id);
    await page.getByTestId(`post-${likedByOthers.id}`).getByTestId('post-likes').click();
    await expect(page.getByTestId('likes-page')).toBeVisible();
    for (const liker of likers)
      await expect(page.getByTestId(`liker-${liker.id}`)).toContainText(liker.username);
    await page.getByTestId('likes-page-back').click();

    // A Quorb by its shared link.
    await page.goto(`${server.url}/quorbs/${first.id}`);
    await expect(page.getByTestId('quorb-page')).toBeVisible();
    await expect(page.getByTestId(`post-${first.id}`)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/quorb_page/${first.id}$`));
    // Checked before the next step, which causes a console error on purpose; the array keeps
    // growing through the whole test, so afterwards the expected 404 has to be filtered out.
    expect(consoleErrors).toEqual([]);
    // An id the server does not know: its 404 is all the console gets.
    await page.goto(`${server.url}/quorb_page/nosuchquorb`);
    await expect(page.getByTestId('quorb-page-missing')).toHaveText('Error loading quorb');
    expect(consoleErrors.filter((line) => !line.includes('status of 404'))).toEqual([]);
  });

  test('a user pods as stories; deleting one own pod after seeing who viewed it', async ({
    page,
    server,
    consoleErrors,
  }) => {
    const { store } = server.app.velmorine;
    const demoId: string = server.app.demo.userId;
    const pods = [...store.pods.values()];
    const byUser = new Map<string, any[]>();
    // Groups the pods by owner in the store's order. The search below then needs a user other than
    // the demo with at least two pods, so that there is a second story to tap on to.
    for (const pod of pods) byUser.set(pod.userId, [...(byUser.get(pod.userId) ?? []), pod]);
    const [otherId, theirPods] = [...byUser].find(
      ([id, list]) => id !== demoId && list.length > 1,
    )!;
    const ownPod = byUser.get(demoId)![0];

    await page.goto(`${server.url}/login`);
    await signIn(page, server.demo);
    await openFeedFromDrawer(page);

    await page.getByTestId(`story-item-${otherId}`).click();
    await expect(page.getByTestId('pods-page')).toBeVisible();
    // One story per pod, in the strip's order; a tap on the right goes on to the next.
    const story = page.locator('[data-testid^="my-story-"]').first();
    await expect(story).toBeVisible();
    const firstShown = (await story.getAttribute('data-testid'))!.slice('my-story-'.length);
    // Moves the pod that is on screen to the front and leaves the others in their order, since the
    // sort is stable: with pods A and B and B showing first, the result is B, A.
    const shown = [...theirPods].sort((a, b) =>
      a.id === firstShown ? -1 : b.id === firstShown ? 1 : 0,
    );
    expect(shown[0].id).toBe(firstShown);
    // The viewer offers deletion for one's own pod, as used further down, and must not offer it on
    // another user's.
    await expect(page.getByTestId('pod-delete')).toHaveCount(0);
    await page.getByTestId('story-viewer-tap').click({ position: { x: 300, y: 600 } });
    await expect(page.getByTestId(`my-story-${shown[1].id}`)).toBeVisible();
    // Each pod shown is recorded as viewed by the signed-in listener.
    await expect
      .poll(() =>
        shown.map((pod) =>
          store.views.some((v: any) => v.podId === pod.id && v.viewerId === demoId),
        ),
      )
      .toEqual([true, true]);
    await page.getByTestId('pods-page-back').click();

    // Counted before the own story is opened, so that a view recorded by that opening would show
    // up as a difference in the later count.
    const viewsBefore = store.views.filter((v: any) => v.podId === ownPod.id).length;
    await page.getByTestId(`story-item-${demoId}`).click();
    await expect(page.getByTestId(`my-story-${ownPod.id}`)).toBeVisible();
    await page.getByTestId('pod-viewers').click();
    const viewers = store.views.filter((v: any) => v.podId === ownPod.id);
    for (const view of viewers)
      await expect(page.getByTestId(`viewer-${view.viewerId}`)).toBeVisible();
    // The owner's own showing is no view.
    expect(viewers).toHaveLength(viewsBefore);
    await page.getByTestId('viewers-outside').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('pod-delete').click();
    await page.getByTestId('delete-pod-dialog-delete').click();
    await expect(page.getByTestId('deleted-dialog')).toContainText('Pod deleted');
    // This reads the store once without retrying, which is why the wait for the "Pod deleted"
    // dialog has to come first.
    expect(store.pods.has(ownPod.id)).toBe(false);
    await page.getByTestId('deleted-dialog-outside').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('devez-irire')).toBeVisible();
    await expect(page.getByTestId(`story-item-${demoId}`)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a Quorb another user posts appears in the feed without a reload', async ({
    page,
    browser,
    server,
    consoleErrors,
  }) => {
    await page.goto(`${server.url}/login`);
    await signIn(page, server.demo);
    await openFeedFromDrawer(page);
    const token = await apiToken(server, server.demo.email, server.demo.password);
    // Waits until the feed has loaded its present posts; otherwise the new one could arrive with
    // the first load and prove nothing about live updates.
    await expect(page.getByTestId(`post-${(await feed(server, token))[0].id}`)).toBeVisible();

    const poster = await newListener(server);
    // A separate context has its own storage, so posting as the other user leaves the demo
    // account's session in the first page alone.
    const other = await browser.newContext();
    const otherPage = await other.newPage();
    await otherPage.goto(server.url + '/login');
    // The callback runs inside the browser and sees only what is passed as its argument. The
    // picture therefore travels as a plain array of numbers and is turned back into bytes there.
    const posted = await otherPage.evaluate(
      async ({ email, password, picture }) => {
        const signed = await fetch('/v1/accounts/authorize', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, password }),
        });
        const auth = (await signed.json()).data.access_token;
        const form = new FormData();
        form.append('quorb_text_content', 'Fresh from the other side');
        form.append('quorb_track_id', '');
        form.append('start_time', '');
        form.append('end_time', '');
        form.append(
          'quorb_image',
          new Blob([new Uint8Array(picture)], { type: 'image/png' }),
          'q.png',
        );
        // No Content-Type is set: fetch adds the multipart one itself, with the boundary that the
        // server needs to split the form.
        const answer = await fetch('/v1/quorbs/create', {
          method: 'POST',
          headers: { Authorization: `Bearer ${auth}` },
          body: form,
        });
        return { status: answer.status, body: await answer.json() };
      },
      { email: poster.email, password: poster.password, picture: PICTURE },
    );
    expect(posted.status).toBe(201);
    const newest = (await feed(server, token))[0];
    expect(newest.text_content).toBe('Fresh from the other side');
    await expect(page.getByTestId(`post-${newest.id}`)).toBeVisible();
    await expect(page.getByTestId(`post-${newest.id}`)).toContainText(poster.username);
    await other.close();
    expect(consoleErrors).toEqual([]);
  });

  test('a followed user’s new pod shows on the open feed’s strip at its next refresh', async ({
    page,
    server,
    consoleErrors,
  }) => {
    // The wait for the strip alone may take 35 s, more than Playwright's default limit of 30 s for
    // a whole test.
    test.setTimeout(90_000);
    await page.goto(`${server.url}/login`);
    await signIn(page, server.demo);
    await openFeedFromDrawer(page);
    await expect(page.getByTestId('pod-strip').getByTestId('add-pod')).toBeVisible();
    // Set on this document: a reload would lose it.
    await page.evaluate(() => Object.assign(window, { __feedStillOpen: true }));

    const token = await apiToken(server, server.demo.email, server.demo.password);
    const me = (await api(server, token, '/v1/me')).body.data;
    const poster = await newListener(server);
    const posterToken = await apiToken(server, poster.email, poster.password);
    const posterId = (await api(server, posterToken, '/v1/me')).body.data.id;
    const followed = await api(server, token, '/v1/me/follow', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ follower_id: me.id, followee_id: posterId }),
    });
    expect(followed.status).toBe(200);
    // Following alone must not add the user to the strip, as they have no pod yet; the later
    // appearance is then due to the pod.
    await expect(page.getByTestId(`story-item-${posterId}`)).toHaveCount(0);

    const form = new FormData();
    for (const field of ['track_id', 'start_time', 'end_time']) form.append(field, '');
    form.append('caption', 'Just now');
    form.append('pod_image', new Blob([new Uint8Array(PICTURE)], { type: 'image/png' }), 'p.png');
    const posted = await api(server, posterToken, '/v1/pods', { method: 'POST', body: form });
    expect(posted.status).toBe(201);

    // The strip reloads every 30 s while the feed is shown.
    await expect(page.getByTestId(`story-item-${posterId}`)).toBeVisible({ timeout: 35_000 });
    // The flag survives only in the same document, so finding it shows that the pod came through
    // the strip's own refresh and not through a page load.
    expect(await page.evaluate(() => '__feedStillOpen' in window)).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('after a sign-out from the drawer and a sign-in as another user, the profile tab counts that user and the feed takes their live lists', async ({
    page,
    server,
    consoleErrors,
  }) => {
    // The next user is followed by one account and follows none: counts the demo's are not.
    const demoToken = await apiToken(server, server.demo.email, server.demo.password);
    const demoFollowers = (await api(server, demoToken, '/v1/me/followers')).body.data.length;
    const demoFollowing = (await api(server, demoToken, '/v1/me/followings')).body.data.length;
    // If the demo's counts were also 1 and 0, counts left over from the earlier session would pass
    // as the new user's.
    expect([demoFollowers, demoFollowing]).not.toEqual([1, 0]);
    const next = await newListener(server);
    const poster = await newListener(server);
    const posterToken = await apiToken(server, poster.email, poster.password);
    const nextToken = await apiToken(server, next.email, next.password);
    const posterId = (await api(server, posterToken, '/v1/me')).body.data.id;
    const nextId = (await api(server, nextToken, '/v1/me')).body.data.id;
    const followed = await api(server, posterToken, '/v1/me/follow', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ follower_id: posterId, followee_id: nextId }),
    });
    expect(followed.status).toBe(200);

    await page.goto(`${server.url}/login`);
    await signIn(page, server.demo);
    // Showing the demo's counts first makes sure that they have been loaded in this page, so the
    // check after the second sign-in really tests that they are replaced.
    await expectOwnCounts(page, demoFollowers, demoFollowing);
    await openFeedFromDrawer(page);
    await expect(page.getByTestId(`post-${(await feed(server, demoToken))[0].id}`)).toBeVisible();

    // Back to the drawer the feed was opened from, and out.
    await page.getByTestId('devez-irire-back').click();
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('logout-yes').click();
    // `signIn` does not navigate but waits for the sign-in screen, so the sign-out must lead there
    // by itself and the page is not reloaded in between.
    await signIn(page, next);
    await expectOwnCounts(page, 1, 0);
    await openFeedFromDrawer(page);

    // Another user posts: the channel, opened again for the new session, brings it here.
    const form = new FormData();
    form.append('quorb_text_content', 'For the next session');
    for (const field of ['quorb_track_id', 'start_time', 'end_time']) form.append(field, '');
    form.append('quorb_image', new Blob([new Uint8Array(PICTURE)], { type: 'image/png' }), 'q.png');
    const posted = await api(server, posterToken, '/v1/quorbs/create', {
      method: 'POST',
      body: form,
    });
    // The post is made after the feed has been opened for the second user, so it must reach a feed
    // that is already on screen.
    expect(posted.status).toBe(201);
    const newest = (await feed(server, nextToken))[0];
    expect(newest.text_content).toBe('For the next session');
    await expect(page.getByTestId(`post-${newest.id}`)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
