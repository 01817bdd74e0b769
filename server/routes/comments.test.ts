/*
 * Checks that reading and deleting a reply chain 10,000 deep give the right result, each within
 * 1.5 seconds. Both tests share one server and one signed-in account, set up before them. Each
 * builds its chain on a different song, so comments left by the first do not affect the second.
 */
import { addReplyChain } from '@testing/comment-chain';
import { call, signInDemo, startTestServer, type Account, type TestServer } from '@testing/server';

let server: TestServer;
let demo: Account;

beforeAll(async () => {
  server = await startTestServer();
  demo = await signInDemo(server);
});
afterAll(() => server.close());

const DEPTH = 10_000;

describe('a 10,000-deep reply chain', () => {
  it('is read in one pass, the top comment first and every reply under it in order', async () => {
    const { store } = server.app.velmorine;
    const song = [...store.songs.values()][1];
    const chain = addReplyChain(store, song.id, demo.id, DEPTH);
    const start = performance.now();
    const answer = await call(server.base, 'GET', `/v1/comments/${song.id}`, { token: demo.token });
    // Walking the chain for every comment took seconds; one pass takes milliseconds.
    expect(performance.now() - start).toBeLessThan(1500);
    expect(answer.status).toBe(200);
    const ids: string[] = answer.body.data.map((c: { id: string }) => c.id);
    // The song may have other comments, so the chain is located by its top comment and then
    // compared as one unbroken run.
    const at = ids.indexOf(chain[0]);
    expect(ids.slice(at, at + chain.length)).toEqual(chain);
  });

  it('goes with its top comment in one pass', async () => {
    const { store } = server.app.velmorine;
    const song = [...store.songs.values()][2];
    const chain = addReplyChain(store, song.id, demo.id, DEPTH);
    const start = performance.now();
    const answer = await call(server.base, 'PUT', `/v1/comments/${song.id}`, {
      token: demo.token,
      body: { comment_id: chain[0] },
    });
    expect(performance.now() - start).toBeLessThan(1500);
    expect(answer.status).toBe(200);
    expect(chain.filter((id) => store.comments.has(id))).toEqual([]);
  });
});
