/*
 * Checks the Quorbs on a user's full profile: their order, what each shows, and that the clip of
 * the one in view plays and then stops when the list leaves the screen. A new listener posts two
 * Quorbs over the API, one without a song and one with a clip. The demo user then opens that
 * listener's profile from the feed. recordAudio is set up before the page first loads, and
 * playingAudio later reports what is playing.
 */
import { expect, test } from './fixtures';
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

async function postQuorb(
  server: { url: string },
  token: string,
  caption: string,
  clip: { trackId: string; start: string; end: string } | null,
) {
  const form = new FormData();
  form.append('quorb_text_content', caption);
  // Without a clip the three song fields are still sent, as empty strings.
  form.append('quorb_track_id', clip?.trackId ?? '');
  form.append('start_time', clip?.start ?? '');
  form.append('end_time', clip?.end ?? '');
  form.append('quorb_image', new Blob([new Uint8Array(PICTURE)], { type: 'image/png' }), 'q.png');
  // Content-Type is left out on purpose: fetch writes it with the form's multipart boundary, which
  // a header set by hand would lack.
  const answer = await fetch(`${server.url}/v1/quorbs/create`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // Checked here so that a refused post fails at once and not later as a missing entry in the
  // list.
  expect(answer.status).toBe(201);
  return (await answer.json()).data;
}

test.describe("a user's Quorbs", () => {
  test.beforeEach(async ({ page }) => {
    await recordAudio(page);
  });

  test('on their full profile, newest first, the one in view playing its clip', async ({
    page,
    server,
    consoleErrors,
  }) => {
    // A new account has no Quorbs yet, which the exact count of two below depends on.
    const poster = await newListener(server);
    const token = await apiToken(server, poster.email, poster.password);
    const [song] = (await api(server, token, '/v1/audio_streams')).body.data;
    // The posts are awaited one after the other, so the clip is the newer and must come first in
    // the list.
    const still = await postQuorb(server, token, 'Still life', null);
    const clip = await postQuorb(server, token, 'Sunset clip', {
      trackId: song.id,
      start: '1000.0',
      end: '6000.0',
    });
    try {
      await page.goto(`${server.url}/login`);
      await signIn(page, server.demo);
      await openFeedFromDrawer(page);
      await page.getByTestId(`post-${clip.id}`).getByTestId('post-author').click();
      await page
        .getByTestId('devez-irire-profile')
        .getByTestId('profile-card-full-profile')
        .click();

      const profile = page.getByTestId('full-profile-page');
      const list = profile.getByTestId('quorbs-page');
      // The count is awaited first because evaluateAll reads the list once, without waiting for
      // entries to appear.
      await expect(list.getByTestId(/^quorb-\d+$/)).toHaveCount(2);
      expect(
        await list
          .getByTestId(/^quorb-\d+$/)
          .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))),
      ).toEqual([`quorb-${clip.id}`, `quorb-${still.id}`]);
      const withSong = list.getByTestId(`quorb-${clip.id}`);
      await expect(withSong.getByTestId('post-caption')).toHaveText('Sunset clip');
      await expect(withSong.getByTestId('post-song-chip')).toContainText(song.title);
      // A count of zero also holds for a list not yet drawn, so these checks come after the
      // entries are known to be there.
      await expect(list.getByTestId(`quorb-${still.id}`).getByTestId('post-song-chip')).toHaveCount(
        0,
      );
      // No one has liked them yet; one's own menu is not offered on another's Quorbs.
      await expect(list.getByTestId('post-likes')).toHaveCount(0);
      await expect(list.getByTestId('post-menu')).toHaveCount(0);

      // The Quorb in view plays its clip from its start.
      await expect
        .poll(async () => (await playingAudio(page)).map((a) => a.src), { timeout: 10_000 })
        .toEqual([song.storage_path]);
      // The poll above compared only the sources, so the playing position takes a second reading.
      const [playing] = await playingAudio(page);
      // The clip's times were posted in milliseconds and the position is in seconds: 1000.0 to
      // 6000.0 becomes 1 to 6. The lower bound allows 10 ms less than the start.
      expect(playing.at).toBeGreaterThanOrEqual(0.99);
      expect(playing.at).toBeLessThan(6);

      // With the banner scrolled away the list's box ends within the screen, so its last
      // Quorb can be scrolled into view.
      await profile.getByTestId('full-profile-scroll').evaluate((el) => {
        // scrollHeight is more than the element can scroll, and the browser clamps it to the very
        // end.
        el.scrollTop = el.scrollHeight;
      });
      await expect
        .poll(async () => {
          const box = await list.getByTestId('quorbs-list-box').boundingBox();
          // Rounding forgives a fraction of a pixel: a box at 180 with a height of 664.3 ends at
          // 844, still within the 844 px high screen.
          return box ? Math.round(box.y + box.height) : null;
        })
        .toBeLessThanOrEqual(844);

      // Another tab takes the list off screen, and its clip stops.
      await profile.getByTestId('full-profile-tabs-playlist').click();
      await expect.poll(async () => (await playingAudio(page)).length).toBe(0);

      expect(consoleErrors).toEqual([]);
    } finally {
      // The worker's server is shared: later tests find the feed as it was.
      for (const quorb of [clip, still]) {
        // Removed with the token of the listener who posted them.
        const removed = await api(server, token, `/v1/quorbs/${quorb.id}`, {
          method: 'DELETE',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ id: quorb.id }),
        });
        expect(removed.status).toBe(200);
      }
    }
  });
});
