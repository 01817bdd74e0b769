// In Chromium against the local API server seeded with 1,000 Quorbs: the time from a live
// message of the whole feed to the feed showing it (budget 300 ms), and the share of blank list
// area sampled while the feed scrolls to its end at a steady speed (budgets: under 5% of the
// samples during the scroll, none once it has stopped). Exits 0 unless the measurement fails.

import { encodePng } from '../../server/media';
import { startServer } from '../../server/start';
import { ensureWebBuild, webRoot } from '../web-build';
import { launchBenchBrowser, median } from '../bench-kit';

const QUORBS = 1000;
/**
 * An odd number, so the median is a measured run, the third of the five sorted times. Each run
 * adds one post to the feed.
 */
const RUNS = 5;
const SHOW_BUDGET_MS = 300;
const SCROLL_PX_PER_S = 6000;
const BLANK_SAMPLES_BUDGET = 0.05;
const REST_FRAMES = 30;

declare global {
  interface Window {
    /**
     * Arrival times of WebSocket messages in milliseconds on the page's own clock. Each page load
     * starts a new array and a new clock.
     */
    __liveMessages: number[];
  }
}

/**
 * Signs in through the screens, opens the feed, then times the posts one after another, and only
 * then scrolls, so that the scroll covers the new posts too. A failed step throws and ends the
 * run; a missed budget is only printed.
 */
async function main() {
  ensureWebBuild();
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url`.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    webRoot,
    quiet: true,
    seedQuorbs: QUORBS,
  });
  const browser = await launchBenchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // tsx keeps function names with a helper the page does not have.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    // When each live message arrives, before the app handles it.
    await page.addInitScript(() => {
      window.__liveMessages = [];
      const Native = window.WebSocket;
      class Timed extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          // Added in the constructor, before the app holds the socket, so this listener runs ahead
          // of those the app adds later.
          this.addEventListener('message', () => window.__liveMessages.push(performance.now()));
        }
      }
      // Init scripts run before the page's own, so the app finds this class in place. Being a
      // subclass, it still has the constants such as `WebSocket.OPEN`.
      window.WebSocket = Timed;
    });
    await page.goto(`${server.url}/login`);
    await page.getByTestId('login-email').fill(server.demo.email);
    await page.getByTestId('login-password').fill(server.demo.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('homepage').waitFor();
    await page.goto(`${server.url}/devezirire`);
    await page.getByTestId('feed-entry').first().waitFor();

    // A second sign-in, from Node with the same account, gives the script its own token: the posts
    // are then sent from outside the page that is being watched.
    const login = await fetch(`${server.url}/v1/accounts/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(server.demo),
    });
    const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
    // The 48 bytes are three for each of the 4 × 4 pixels.
    const picture = encodePng(4, 4, new Uint8Array(48).fill(90));

    const shows: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // The run number and the time make the caption unique, so the watcher cannot stop at a post
      // from an earlier run.
      const caption = `Bench post ${run} ${Date.now()}`;
      // Watches every frame for the new caption in the feed.
      const shown = page.evaluate(
        (want) =>
          new Promise<number>((resolve) => {
            const tick = () => {
              const captions = document.querySelectorAll('[data-testid="post-caption"]');
              for (const caption of captions) {
                if (caption.textContent !== want) continue;
                // On screen, not only rendered.
                const { top, bottom } = caption.getBoundingClientRect();
                // The whole height of the caption must be inside the window. The time is taken
                // once per frame, so it is only as fine as the frame rate.
                if (top >= 0 && bottom <= window.innerHeight) return resolve(performance.now());
              }
              requestAnimationFrame(tick);
            };
            tick();
          }),
        caption,
      );
      const form = new FormData();
      form.append('quorb_text_content', caption);
      form.append('quorb_track_id', '');
      form.append('start_time', '');
      form.append('end_time', '');
      form.append(
        'quorb_image',
        new Blob([new Uint8Array(picture)], { type: 'image/png' }),
        'b.png',
      );
      const posted = await fetch(`${server.url}/v1/quorbs/create`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
      if (posted.status !== 201) throw new Error(`Posting failed: ${posted.status}`);
      // The timeout resolves to null instead of rejecting, which leaves room to collect the page's
      // state for the error message.
      const shownAt = await Promise.race([
        shown,
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 20_000)),
      ]);
      if (shownAt === null) {
        const seen = await page.evaluate(() => ({
          now: performance.now(),
          messages: window.__liveMessages,
          captions: [...document.querySelectorAll('[data-testid="post-caption"]')].map(
            (c) => c.textContent,
          ),
        }));
        throw new Error('The new post never showed: ' + JSON.stringify(seen));
      }
      const arrivals = await page.evaluate(() => window.__liveMessages);
      // The latest message at or before the showing counts: with arrivals at 100, 400 and 900 and
      // the post shown at 650, it is 400 and the run scores 250 ms. Both times come from the
      // page's clock, so they can be subtracted.
      const arrival = arrivals.filter((at) => at <= shownAt).pop();
      if (arrival === undefined) throw new Error('No live message came before the post showed');
      shows.push(shownAt - arrival);
    }
    const count = QUORBS + RUNS;
    const showMedian = median(shows);
    console.log(
      `Live message of ${count} Quorbs to the feed showing it: median ${showMedian.toFixed(0)} ms, ` +
        `max ${Math.max(...shows).toFixed(0)} ms (budget ${SHOW_BUDGET_MS} ms, ` +
        `${showMedian < SHOW_BUDGET_MS ? 'within budget' : 'OVER BUDGET'})`,
    );

    // Scroll to the end at a steady speed, sampling each frame which points of the list's
    // middle column show no post; then keep sampling once it has stopped.
    const result = await page.evaluate(
      ({ speed, restFrames }) => {
        const marker = document.querySelector('[data-testid="feed-entry"]')!;
        let scroller: HTMLElement | null = marker.parentElement;
        // Climbs from a post to its nearest ancestor that really scrolls. Content taller than the
        // box is not enough, as a wrapper with visible overflow has that too; the style must allow
        // scrolling as well.
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight + 10 &&
            /auto|scroll/.test(getComputedStyle(scroller).overflowY)
          )
        ) {
          scroller = scroller.parentElement;
        }
        if (!scroller) throw new Error('No scrolling list found');
        const list = scroller;
        const rect = list.getBoundingClientRect();
        const POINTS = 24;
        // Gives the share of sample points, from 0 to 1, that hit no post. In a list 844 px high
        // the points are about 35 px apart; at the very end the content stops at 748 px, so the
        // lowest three of the 24 are left out.
        const blankShare = () => {
          // Below the last post lies the list's end padding, not missing content.
          const contentBottom = rect.top + list.scrollHeight - list.scrollTop - 96;
          let blank = 0;
          let counted = 0;
          for (let i = 0; i < POINTS; i++) {
            const y = rect.top + ((i + 0.5) * rect.height) / POINTS;
            if (y > contentBottom) continue;
            counted += 1;
            const hit = document.elementFromPoint(rect.left + rect.width / 2, y);
            // The topmost element at the point decides. The pod strip counts as content like a
            // post; whatever belongs to neither counts as blank.
            if (!hit?.closest('[data-testid="feed-entry"], [data-testid="pod-strip"]')) blank += 1;
          }
          return counted === 0 ? 0 : blank / counted;
        };
        return new Promise<{ during: number[]; after: number[]; ms: number }>((resolve) => {
          const during: number[] = [];
          const after: number[] = [];
          const started = performance.now();
          let last = started;
          let resting = 0;
          const frame = (now: number) => {
            // Read anew in each frame, because the height of the content may change while rows are
            // rendered.
            const max = list.scrollHeight - list.clientHeight;
            // Once resting, the loop stays so even if the list grows again. The 1 px of slack is
            // for fractional scroll positions that stop just short of the end.
            if (resting > 0 || list.scrollTop >= max - 1) {
              after.push(blankShare());
              resting += 1;
              if (resting >= restFrames)
                return resolve({ during, after, ms: performance.now() - started });
            } else {
              // Sampled before the next step, so the list has had a frame to render what the
              // previous step uncovered.
              during.push(blankShare());
              // The step follows the time passed, not the frame count: 16 ms move the list 96 px
              // and a slow frame of 50 ms moves it 300 px, which keeps the speed steady.
              list.scrollTop = Math.min(max, list.scrollTop + (speed * (now - last)) / 1000);
            }
            last = now;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
      },
      { speed: SCROLL_PX_PER_S, restFrames: REST_FRAMES },
    );
    // A frame counts in full here even if one point of 24 was blank, while the mean below weighs
    // it by its share: 3 such frames in 200 give 1.5% here, but about 0.06% there.
    const blankDuring = result.during.filter((share) => share > 0).length / result.during.length;
    const meanShare = result.during.reduce((a, b) => a + b, 0) / result.during.length;
    const blankAfter = result.after.filter((share) => share > 0).length;
    console.log(
      `Scrolled to the end at ${SCROLL_PX_PER_S} px/s in ${(result.ms / 1000).toFixed(1)} s: ` +
        `${(blankDuring * 100).toFixed(1)}% of ${result.during.length} frames had blank area ` +
        `(mean blank share ${(meanShare * 100).toFixed(2)}%; budget under ` +
        `${BLANK_SAMPLES_BUDGET * 100}%, ${blankDuring < BLANK_SAMPLES_BUDGET ? 'within budget' : 'OVER BUDGET'})`,
    );
    console.log(
      `After the scroll stopped: ${blankAfter} of ${result.after.length} frames had blank area ` +
        `(budget none, ${blankAfter === 0 ? 'within budget' : 'OVER BUDGET'})`,
    );
  } finally {
    // Runs after a failure too, so that neither the browser nor the server is left open.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
