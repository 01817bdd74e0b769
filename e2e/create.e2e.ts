// The creation flow in the browser, as a person posts: an image from the file chooser, a song
// found by searching, a 10-second clip heard and trimmed, a caption, then Post.
import { encodePng } from '../server/media';
import { expect, test, type Page } from './fixtures';

type Server = { url: string; logs: readonly string[] };

async function newListener(server: Server, tag: string) {
  const username = `creator_${tag}_${process.pid}`;
  const email = `${username}@example.com`;
  const password = 'Listener-42';
  const registered = await fetch(`${server.url}/v1/accounts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ first_name: 'Flow', last_name: 'Poster', username, email, password }),
  });
  expect(registered.status).toBe(201);
  const link = [...server.logs]
    .reverse()
    .map((line) => /To (\S+): confirm your e-mail address at (\S+)/.exec(line))
    .find((match) => match?.[1] === email)?.[2];
  await fetch(link!, { headers: { Accept: 'application/json' } });
  const answer = await fetch(`${server.url}/v1/accounts/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const token: string = (await answer.json()).data.access_token;
  return { email, password, token };
}

async function api(server: Server, token: string, path: string) {
  const answer = await fetch(server.url + path, { headers: { Authorization: `Bearer ${token}` } });
  return answer.json();
}

async function signIn(page: Page, who: { email: string; password: string }) {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByTestId('login-email').fill(who.email);
  await page.getByTestId('login-password').fill(who.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('homepage')).toBeVisible();
}

const PICTURE = encodePng(4, 4, new Uint8Array(48).fill(90));

/** Picks one image through the gallery's file chooser and goes on to the song choice. */
async function pickImage(page: Page) {
  await expect(page.getByTestId('gallery-page')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gallery-choose').click();
  await (await chooser).setFiles({ name: 'beach day.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByTestId('gallery-preview')).toBeVisible();
  await page.getByTestId('gallery-forward').click();
  await expect(page.getByTestId('online-storage')).toBeVisible();
}

declare global {
  interface Window {
    __media?: Set<HTMLMediaElement>;
  }
}

test.use({ viewport: { width: 390, height: 844 } });

test('a Quorb made from a picked image, a searched song and a 10-second clip reaches the server', async ({
  page,
  server,
}) => {
  const who = await newListener(server, 'q');
  const songs: { id: string; title: string; duration: number }[] = (
    await api(server, who.token, '/v1/audio_streams')
  ).data;
  const song = songs.find((s) => s.duration >= 20) ?? songs[0];
  await page.addInitScript(() => {
    window.__media = new Set();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__media!.add(this);
      return play.call(this);
    };
  });
  await page.goto(`${server.url}/login`);
  await signIn(page, who);
  await page.goto(`${server.url}/gallery/false`);
  await pickImage(page);

  await page.getByTestId('song-search-bar').click();
  await page.getByTestId('song-search-field').fill(song.title);
  const search = page.getByTestId('music-search-page');
  await search.getByTestId(`song-row-${song.id}`).click();
  await search.getByTestId('proceed').click();

  await expect(page.getByTestId('trim-editor')).toBeVisible({ timeout: 20_000 });
  const end = page.getByTestId('trim-end-handle');
  await end.focus();
  const length = page.getByTestId('trim-length-text');
  for (let i = 0; i < 40 && (await length.textContent()) !== '0:10'; i++)
    await page.keyboard.press('ArrowLeft');
  await expect(length).toHaveText('0:10');
  await page.getByTestId('clip-play').click();
  await expect
    .poll(() => page.evaluate(() => [...(window.__media ?? [])].some((m) => !m.paused && !m.ended)))
    .toBe(true);
  await page.getByTestId('proceed').click();

  await expect(page.getByTestId('preview-page')).toBeVisible();
  await page.getByTestId('caption-field').fill('Clip of the day');
  await page.getByTestId('post-button').click();
  await expect(page.getByText('Quorb created')).toBeVisible();
  await expect(page.getByTestId('devez-irire')).toBeVisible();

  const feed = (await api(server, who.token, '/v1/quorbs/all')).data.quorbs as {
    text_content: string;
    track_id: string;
    track_start_time: string;
    track_end_time: string;
    image_path: string;
  }[];
  const posted = feed.find((q) => q.text_content === 'Clip of the day');
  expect(posted).toMatchObject({ track_id: song.id, track_start_time: '0.0' });
  expect(Number(posted!.track_end_time)).toBe(10_000);
  expect(posted!.image_path).toBeTruthy();
});

test('a pod without a song goes out from "Skip" with its caption and image', async ({
  page,
  server,
}) => {
  const who = await newListener(server, 'p');
  await page.goto(`${server.url}/login`);
  await signIn(page, who);
  await page.goto(`${server.url}/gallery/true`);
  await pickImage(page);
  await page.getByTestId('skip').click();
  await expect(page.getByTestId('preview-page')).toBeVisible();
  await expect(page.getByTestId('preview-song-chip')).toHaveCount(0);
  await page.getByTestId('caption-field').fill('Sunset pod');
  await page.getByTestId('post-button').click();
  await expect(page.getByText('Pod created')).toBeVisible();
  await expect(page.getByTestId('devez-irire')).toBeVisible();
  const pods = (await api(server, who.token, '/v1/pods/all')).data as {
    caption: string;
    track_id: string | null;
    image_path: string;
  }[];
  expect(pods.find((p) => p.caption === 'Sunset pod')?.image_path).toBeTruthy();
});
