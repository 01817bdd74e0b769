/*
 * Exercises the notification list and the device registrations over HTTP on one shared server, and
 * looks into that server's store to see what was kept. Registrations build up from case to case,
 * so the cases use device tokens of their own or compare counts. The final log check depends on
 * the requests sent before it.
 */
import { call, startWithListener, type Account, type TestServer } from '@testing/server';

let server: TestServer;
let demo: Account;
let ada: Account;

beforeAll(async () => {
  ({ server, demo, listener: ada } = await startWithListener('ada_notes'));
});
afterAll(() => server.close());

/**
 * A function, because `server` is not set until `beforeAll` has run.
 */
const store = () => server.app.velmorine.store;

describe('GET /v1/me/notifications', () => {
  it("answers only the signed-in user's notifications, newest first", async () => {
    const answer = await call(server.base, 'GET', '/v1/me/notifications', { token: demo.token });
    expect(answer.status).toBe(200);
    const times: string[] = answer.body.data.map((n: any) => n.created_at);
    // With fewer than two entries the order check below would pass without proving anything.
    expect(times.length).toBeGreaterThan(1);
    // ISO timestamps in UTC sort as plain text in order of time, so sorting and reversing gives
    // newest first.
    expect(times).toEqual([...times].sort().reverse());
    expect(answer.body.data.every((n: any) => n.user_id === demo.id)).toBe(true);
    const none = await call(server.base, 'GET', '/v1/me/notifications', { token: ada.token });
    expect(none.body.data).toEqual([]);
  });
});

describe('POST /v1/notifications/subscription', () => {
  // Gives each call a fresh device token, so it adds a registration (201) instead of renewing one
  // (200). The cases read it again to know which token was sent last.
  let n = 0;
  const subscribe = (userId: string | null, token?: string) =>
    call(server.base, 'POST', '/v1/notifications/subscription', {
      token,
      body: { topic: 'velmorine_default', device_token: `device-${++n}`, user_id: userId },
    });
  // New registrations are pushed at the end of the list, so the last entry is the one just made.
  const stored = () => store().deviceSubscriptions.at(-1);

  // Ids and tokens are functions, and 'ada' stands for her id, because the accounts do not exist
  // yet when this table is built.
  it.each([
    ['no token and no id', () => null, () => undefined, null],
    ['no token and an id (kept as none)', () => demo.id, () => undefined, null],
    ['a token that is not valid and an id', () => demo.id, () => 'bogus', null],
    ["the token's own id", () => ada.id, () => ada.token, 'ada'],
    ['a token and no id', () => null, () => ada.token, null],
  ])('keeps a registration with %s', async (_what, userId, token, boundTo) => {
    const answer = await subscribe(userId(), token());
    expect(answer.status).toBe(201);
    expect(stored()).toMatchObject({
      topic: 'velmorine_default',
      deviceToken: `device-${n}`,
      userId: boundTo === 'ada' ? ada.id : null,
    });
  });

  it("answers 403 for another user's id with a token, and keeps nothing", async () => {
    // The count is compared instead of the last entry, since registrations from earlier cases are
    // still in the list.
    const count = store().deviceSubscriptions.length;
    const answer = await subscribe(demo.id, ada.token);
    expect(answer.status).toBe(403);
    expect(store().deviceSubscriptions).toHaveLength(count);
  });

  it('renews the registration of a device instead of adding one', async () => {
    // Topic and device token together identify a registration. The first request leaves it
    // unbound, which is what lets demo bind it with the second.
    const body = { topic: 'velmorine_default', device_token: 'renewed-device', user_id: null };
    const first = await call(server.base, 'POST', '/v1/notifications/subscription', { body });
    expect(first.status).toBe(201);
    const again = await call(server.base, 'POST', '/v1/notifications/subscription', {
      token: demo.token,
      body: { ...body, user_id: demo.id },
    });
    expect(again.status).toBe(200);
    const matching = store().deviceSubscriptions.filter((s) => s.deviceToken === 'renewed-device');
    // Exactly one entry, now bound to demo: the existing record was changed and no second one was
    // added.
    expect(matching).toEqual([expect.objectContaining({ userId: demo.id })]);
  });

  // Each body has one wrong field. The number 5 has to be refused, not turned into the text "5".
  it.each([
    ['no topic', { device_token: 'd' }],
    ['a topic with a blank', { topic: 'a b', device_token: 'd' }],
    ['an empty device token', { topic: 't', device_token: '' }],
    ['a number user id', { topic: 't', device_token: 'd', user_id: 5 }],
  ])('refuses %s with 422', async (_what, body) => {
    const answer = await call(server.base, 'POST', '/v1/notifications/subscription', { body });
    expect(answer.status).toBe(422);
  });

  // Stays last, because the log has to hold the earlier requests. The pattern covers both the
  // numbered tokens and the renewed one.
  it('never writes a device token to the server log', () => {
    expect(server.logs.join('\n')).not.toMatch(/device-\d|renewed-device/);
  });
});
