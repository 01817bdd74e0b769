/*
 * Checks over HTTP whose contact details a signed-in user gets when reading a user by id, and how
 * bad requests are answered. One server and one token of the demo account serve all the tests,
 * which only read.
 */
import { call, signIn, startTestServer, type TestServer } from '@testing/server';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server.base, server.app.demo.email, server.app.demo.password);
});
afterAll(() => server.close());

type UserJson = { id: string; email: string; phone_number: string; username: string };

describe('GET /v1/users/{id}', () => {
  it('gives another user without their contact details', async () => {
    // Picks a user whose stored e-mail is not empty; otherwise the blank e-mail expected below
    // would prove nothing.
    const other = [...server.app.velmorine.store.users.values()].find(
      (u) => u.id !== server.app.demo.userId && u.email !== '',
    )!;
    const answer = await call(server.base, 'GET', `/v1/users/${other.id}`, { token });
    expect(answer.status).toBe(200);
    const data = (answer.body as { data: UserJson }).data;
    expect(data).toMatchObject({
      id: other.id,
      username: other.username,
      email: '',
      phone_number: '',
    });
  });

  it('gives the signed-in user their own e-mail', async () => {
    const answer = await call(server.base, 'GET', `/v1/users/${server.app.demo.userId}`, { token });
    expect((answer.body as { data: UserJson }).data.email).toBe(server.app.demo.email);
  });

  it.each([
    ['an unknown id', '/v1/users/999999', 404],
    ['no token', '/v1/users/1', 401],
  ])('answers %s with %i', async (_case, path, status) => {
    // Only "/v1/users/1" ends in "/1" and goes out without a token; "/v1/users/999999" is sent
    // signed in, so it gets past the 401 to the 404.
    const answer = await call(server.base, 'GET', path, path.endsWith('/1') ? {} : { token });
    expect(answer.status).toBe(status);
  });
});
