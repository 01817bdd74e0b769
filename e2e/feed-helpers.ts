// The feed's browser tests: the API as a second user sees it, and what the page plays.
import { encodePng } from '../server/media';
import { expect, swipeOpenDrawer, type Page } from './fixtures';

type Server = {
  url: string;
  logs: readonly string[];
  app: any;
  demo: { email: string; password: string };
};

export async function apiToken(server: Server, email: string, password: string): Promise<string> {
  const answer = await fetch(`${server.url}/v1/accounts/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = await answer.json();
  return body.data.access_token;
}

export async function api(server: Server, token: string, path: string, init: RequestInit = {}) {
  const answer = await fetch(server.url + path, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
  });
  return { status: answer.status, body: await answer.json().catch(() => null) };
}

export { newListener } from './fixtures';

/** A small real picture to post. */
export const PICTURE = Array.from(encodePng(4, 4, new Uint8Array(48).fill(120)));

/** Signs in through the sign-in screen. */
export async function signIn(page: Page, demo: { email: string; password: string }) {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-email').fill(demo.email);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('homepage')).toBeVisible();
}

/**
 * The demo account, a seeded post by another user (the first that `fits`), and that author's
 * record as the server has it, with the demo account not following them.
 */
export async function unfollowedAuthor(server: Server, fits: (quorb: any) => boolean = () => true) {
  const token = await apiToken(server, server.demo.email, server.demo.password);
  const me = (await api(server, token, '/v1/me')).body.data;
  const quorbs = (await api(server, token, '/v1/quorbs/all')).body.data.quorbs as any[];
  const other = quorbs.find((quorb) => quorb.user.id !== me.id && fits(quorb));
  expect(other).toBeTruthy();
  const author = other.user;
  await api(server, token, '/v1/me/unfollow', {
    method: 'DELETE',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ follower_id: me.id, followee_id: author.id }),
  });
  const before = (await api(server, token, `/v1/users/${author.id}`)).body.data;
  return { token, me, other, author, before };
}

/** From the navigation bar, through the drawer's DevezIrire entry. */
export async function openFeedFromDrawer(page: Page) {
  await page.getByTestId('tab-SettingsPage').click();
  await swipeOpenDrawer(page);
  await page.getByTestId('drawer-DevezIrire').click();
  await expect(page.getByTestId('devez-irire')).toBeVisible();
}

declare global {
  interface Window {
    __media?: Set<HTMLMediaElement>;
  }
}

/** Keeps every audio element that is started, to see later what plays. */
export async function recordAudio(page: Page) {
  await page.addInitScript(() => {
    window.__media = new Set();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__media!.add(this);
      return play.call(this);
    };
  });
}

/** The audio elements playing now: their address and position in seconds. */
export function playingAudio(page: Page): Promise<{ src: string; at: number }[]> {
  return page.evaluate(() =>
    [...(window.__media ?? [])]
      .filter((media) => !media.paused && !media.ended)
      .map((media) => ({ src: media.currentSrc || media.src, at: media.currentTime })),
  );
}
