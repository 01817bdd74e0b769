/*
 * Sends requests through the shared `send` helper to a live test API and counts, in `heard`, how
 * often the session-rejection listener fires. The first group covers answers that must leave the
 * session alone, the second covers stored tokens the server refuses. The last rejected token is
 * remembered at module level and outlives a test, so each made-up stored token has its own number;
 * reusing one would silence the report a later test expects.
 */
import { setUpLiveApi } from '@testing/live-api';
import { path, send } from '../api';
import { SongService } from '../songs/song-service';
import { onSessionRejected } from './session-rejection';

const live = setUpLiveApi();

let heard: number;
let stop: () => void;
beforeEach(() => {
  heard = 0;
  stop = onSessionRejected(() => (heard += 1));
});
afterEach(() => stop());

describe('what is not a refused session', () => {
  it.each([
    ['a token the caller holds', { auth: { token: 'handed-in-and-wrong' } } as const],
    ['no token at all', { auth: 'storedIfPresent' } as const],
    ['a request made without a token', { auth: 'none' } as const],
  ])('a 401 to %s', async (_name, extra) => {
    live.replaceSettings({});
    await send({ path: path`/v1/me`, ...extra });
    expect(heard).toBe(0);
  });

  it('a refusal that arrives after another sign-in replaced the token', async () => {
    const settings = live.replaceSettings({ access_token: 'forgotten-by-the-server-4' });
    // The user signs in again as soon as the old token has gone out.
    const read = settings.getString.bind(settings);
    // The first read hands out the old token and stores the demo token right behind it. When the
    // 401 arrives, the refused token is no longer the stored one, so nothing may be reported.
    settings.getString = (key) => {
      const value = read(key);
      if (value === 'forgotten-by-the-server-4') void settings.setString(key, live.demo.token);
      return value;
    };
    expect((await send({ path: path`/v1/me` })).status).toBe(401);
    expect(heard).toBe(0);
  });

  it('the accepted token of the signed-in user', async () => {
    expect((await send({ path: path`/v1/me` })).status).toBe(200);
    expect(heard).toBe(0);
  });
});

// Last: forgetting the server's sessions signs the file's demo listener out too.
describe('a stored token the server no longer takes', () => {
  it('is reported once, however many requests are refused together; the lists fail as before', async () => {
    live.replaceSettings({ access_token: 'forgotten-by-the-server-1', id: live.demo.id });
    const songs = new SongService();
    // `allSettled` waits for all three even when a list call rejects, so the count is taken after
    // every refusal.
    const results = await Promise.allSettled([
      songs.getsongs(),
      songs.getAlbumSongs('1'),
      send({ path: path`/v1/me` }),
    ]);
    expect(heard).toBe(1);
    expect(results[2]).toMatchObject({ status: 'fulfilled', value: { status: 401 } });

    // Refused again later: still the same ended session.
    await send({ path: path`/v1/me` });
    expect(heard).toBe(1);
  });

  it('is reported again for the next session whose token is refused', async () => {
    live.replaceSettings({ access_token: 'forgotten-by-the-server-2' });
    await send({ path: path`/v1/me` });
    live.replaceSettings({ access_token: 'forgotten-by-the-server-3' });
    await send({ path: path`/v1/me` });
    // Two different tokens in a row give two reports, because only a repeat of the last one is
    // dropped.
    expect(heard).toBe(2);
  });

  it('ends the session once the server has forgotten a real sign-in (a restart)', async () => {
    const user = await live.newUser();
    live.replaceSettings({ access_token: user.token, id: user.id });
    // This 200 proves the token was good, so the later 401 comes from clearing the sessions.
    expect((await send({ path: path`/v1/me` })).status).toBe(200);
    live.store().sessions.clear();
    expect((await send({ path: path`/v1/me` })).status).toBe(401);
    expect(heard).toBe(1);
  });
});
