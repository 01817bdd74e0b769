/*
 * Drives the push endpoints over real HTTP and checks both the answers and the events that reach
 * open streams. Most cases share one server and two accounts made before the first test, so
 * devices, follows and notifications left by one case are still there in the next. A delivery case
 * gets a device token, registers it for a user or for nobody, opens its stream, causes
 * notifications through ordinary API calls and then reads what was collected. Cases that fill the
 * device table, use up the request allowance or close the server start their own.
 */
import {
  call,
  startTestServer,
  startWithListener,
  type Account,
  type TestServer,
} from '@testing/server';
import { MAX_SUBSCRIPTIONS } from './notifications';

let server: TestServer;
let demo: Account;
let ada: Account;

beforeAll(async () => {
  ({ server, demo, listener: ada } = await startWithListener('ada_push'));
});
afterAll(() => server.close());

/**
 * A function rather than a constant, because `server` has no value until `beforeAll` has run.
 */
const store = () => server.app.velmorine.store;

/**
 * Checks the status here, so a refused token stops the calling case at once. The default `base` is
 * read at call time; cases with their own server pass theirs.
 */
async function newDevice(base = server.base): Promise<string> {
  const answer = await call(base, 'POST', '/v1/push/devices');
  expect(answer.status).toBe(201);
  return answer.body.data.device_token;
}

/**
 * With `who` null the request carries no token and a null `user_id`, which makes an anonymous
 * registration. The whole answer is returned because callers tell a first registration (201) from
 * a repeated one (200).
 */
function subscribe(device: string, who: Account | null) {
  return call(server.base, 'POST', '/v1/notifications/subscription', {
    token: who?.token,
    body: { topic: 'velmorine_default', device_token: device, user_id: who?.id ?? null },
  });
}

/** An open event stream of a device, collecting the push messages it delivers. */
async function openStream(device: string, base = server.base) {
  const controller = new AbortController();
  const response = await fetch(`${base}/v1/push/stream?device=${device}`, {
    signal: controller.signal,
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  // Filled by the background loop while the caller holds the same array, so read it only after
  // giving deliveries time to arrive.
  const messages: any[] = [];
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  // Started but not awaited: the response has no natural end, so awaiting it here would keep the
  // function from returning.
  const pump = (async () => {
    for (;;) {
      // Aborting makes the pending read reject. Turning that into `done` lets the loop finish
      // normally, so `close` can await it without an exception.
      const { done, value } = await reader.read().catch(() => ({ done: true, value: undefined }));
      if (done) return;
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      // Chunks need not match frames: one may hold several, or only part of one. From 'a\n\nb'
      // this takes 'a', skips the two newlines and keeps 'b' until the rest arrives.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const lines = frame.split('\n');
        // Drops the comment frames for connecting and keep-alive, which have no event line and no
        // data to parse.
        if (lines.includes('event: push')) {
          // The six characters cut off are 'data: '. One line is enough, since JSON.stringify
          // without indentation escapes line breaks inside strings.
          const data = lines.find((l) => l.startsWith('data: '))!.slice(6);
          messages.push(JSON.parse(data));
        }
      }
    }
  })();
  return {
    messages,
    close: async () => {
      controller.abort();
      await pump;
    },
  };
}

/**
 * A fixed wait, because cases that expect no message have no event to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('device tokens', () => {
  it('gives each caller a new long random token, without sign-in', async () => {
    const a = await newDevice();
    const b = await newDevice();
    expect(a).not.toBe(b);
    expect(a.length).toBeGreaterThanOrEqual(40);
  });

  // The first row fails the lookup of issued tokens, the second the check that `device` is a
  // string. Both must give the same answer.
  it.each([
    ['an unknown token', '?device=made-up'],
    ['no token', ''],
  ])('refuses a stream for %s with 404', async (_case, query) => {
    const answer = await call(server.base, 'GET', `/v1/push/stream${query}`);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: 'Unknown device.' });
  });
});

describe('delivery', () => {
  it("sends a new notification's push to its recipient's devices only", async () => {
    const demoDevice = await newDevice();
    const adaDevice = await newDevice();
    const unbound = await newDevice();
    expect((await subscribe(demoDevice, demo)).status).toBe(201);
    await subscribe(adaDevice, ada);
    await subscribe(unbound, null);
    // Streams must be open before anything happens: a push is written to the streams open at that
    // moment and is not kept for later ones.
    const streams = await Promise.all([demoDevice, adaDevice, unbound].map((d) => openStream(d)));

    // Ada comments on the demo listener's Quorb, then follows them.
    const quorb = [...store().quorbs.values()].find((q) => q.userId === demo.id)!;
    const comment = await call(server.base, 'POST', `/v1/quorbs/${quorb.id}/comments`, {
      token: ada.token,
      body: { content: 'Lovely' },
    });
    expect(comment.status).toBe(201);
    await call(server.base, 'POST', '/v1/me/follow', {
      token: ada.token,
      body: { follower_id: ada.id, followee_id: demo.id },
    });
    await settle();

    const [toDemo, toAda, toNobody] = streams;
    // Compares the whole array, so an extra, missing or reordered push fails. The follower push
    // has only a type in its data, as ids are added just for Quorb and song notifications.
    expect(toDemo.messages).toEqual([
      {
        messageId: expect.stringMatching(/^notification-/),
        data: { type: 'new_quorb_comment', quorb_id: quorb.id },
        notification: { title: 'Velmorine', body: 'ada_push commented on your Quorb' },
        sentTime: expect.any(Number),
        ttl: 0,
      },
      expect.objectContaining({
        data: { type: 'new_follower' },
        notification: { title: 'Velmorine', body: 'ada_push started following you' },
      }),
    ]);
    // Ada caused both events and received neither. The third device's registration has a null
    // user, which matches no recipient.
    expect(toAda.messages).toEqual([]);
    expect(toNobody.messages).toEqual([]);
    await Promise.all(streams.map((s) => s.close()));
  });

  it('follows the registration: a device its user registers again without an id stops getting pushes', async () => {
    const device = await newDevice();
    await subscribe(device, demo);
    const unbound = await call(server.base, 'POST', '/v1/notifications/subscription', {
      token: demo.token,
      body: { topic: 'velmorine_default', device_token: device, user_id: null },
    });
    expect(unbound.status).toBe(200);
    const stream = await openStream(device);
    // Ada may already follow the demo user from the previous case. Unfollowing first makes the
    // next follow a new one; without a new notification, the empty list below would prove nothing.
    await call(server.base, 'DELETE', '/v1/me/unfollow', {
      token: ada.token,
      body: { follower_id: ada.id, followee_id: demo.id },
    });
    await call(server.base, 'POST', '/v1/me/follow', {
      token: ada.token,
      body: { follower_id: ada.id, followee_id: demo.id },
    });
    await settle();
    expect(stream.messages).toEqual([]);
    await stream.close();
  });

  it('closes open streams when the server closes', async () => {
    const own = await startWithListener('closing_push');
    const device = (await call(own.server.base, 'POST', '/v1/push/devices')).body.data.device_token;
    const response = await fetch(`${own.server.base}/v1/push/stream?device=${device}`);
    const reader = response.body!.getReader();
    // Waits for the greeting bytes. The server writes them and attaches the stream in one
    // synchronous step, so once they arrive the stream is among those to be ended.
    await reader.read();
    await own.server.close();
    await expect(
      (async () => {
        for (;;) if ((await reader.read()).done) return 'ended';
      })(),
    ).resolves.toBe('ended');
  });
});

describe('taking a device over', () => {
  it("changes a bound registration only with its user's token", async () => {
    const device = await newDevice();
    expect((await subscribe(device, demo)).status).toBe(201);
    // Covers unbinding and rebinding, each without a token and with another user's valid token.
    const attempts = [
      { token: undefined, user_id: null },
      { token: undefined, user_id: ada.id },
      { token: ada.token, user_id: ada.id },
      { token: ada.token, user_id: null },
    ];
    for (const { token, user_id } of attempts) {
      const answer = await call(server.base, 'POST', '/v1/notifications/subscription', {
        token,
        body: { topic: 'velmorine_default', device_token: device, user_id },
      });
      expect(answer.status).toBe(403);
      expect(typeof answer.body.message).toBe('string');
    }
    // Exactly one entry, still the demo user's: a refused attempt neither rebinds the device nor
    // adds a second registration.
    expect(store().deviceSubscriptions.filter((s) => s.deviceToken === device)).toEqual([
      expect.objectContaining({ userId: demo.id }),
    ]);
    expect((await subscribe(device, demo)).status).toBe(200);
  });

  it('keeps registrations bound to users when anonymous ones flood the list', async () => {
    const list = store().deviceSubscriptions;
    // Empties the array in place, so the server sees the change too, and keeps the old entries to
    // put back at the end.
    const before = list.splice(0);
    // The bound registration is the oldest of all.
    const device = await newDevice();
    await subscribe(device, demo);
    const at = new Date().toISOString();
    // Bounded by the list's length, not by `i`: the bound device already takes one place, so one
    // entry fewer than the maximum is added.
    for (let i = 0; list.length < MAX_SUBSCRIPTIONS; i++) {
      list.push({
        topic: 'velmorine_default',
        deviceToken: `flood-${i}`,
        userId: null,
        createdAt: at,
      });
    }
    // The list is already full, so each of the five has to push out an older entry.
    for (let i = 0; i < 5; i++) expect((await subscribe(`more-${i}`, null)).status).toBe(201);
    expect(list).toHaveLength(MAX_SUBSCRIPTIONS);
    expect(list.some((s) => s.deviceToken === device && s.userId === demo.id)).toBe(true);
    list.splice(0, list.length, ...before);
  });

  it("makes room from a flooding user's own registrations, not from others'", async () => {
    const list = store().deviceSubscriptions;
    const before = list.splice(0);
    const device = await newDevice();
    await subscribe(device, demo);
    const at = new Date().toISOString();
    for (let i = 0; list.length < MAX_SUBSCRIPTIONS; i++) {
      list.push({
        topic: 'velmorine_default',
        deviceToken: `ada-${i}`,
        userId: ada.id,
        createdAt: at,
      });
    }
    expect((await subscribe('ada-more', ada)).status).toBe(201);
    expect(list).toHaveLength(MAX_SUBSCRIPTIONS);
    expect(list.some((s) => s.deviceToken === device && s.userId === demo.id)).toBe(true);
    // 'ada-0' is the oldest of Ada's entries but newer than the demo device, so eviction by age
    // alone would have removed the wrong one.
    expect(list.some((s) => s.deviceToken === 'ada-0')).toBe(false);
    list.splice(0, list.length, ...before);
  });
});

describe('the device table', () => {
  it('makes room from devices nobody listens on, and refuses when every one is listened on', async () => {
    const own = await startTestServer({ limits: { pushDevices: 3 } });
    try {
      const [listened, idle, third] = [
        await newDevice(own.base),
        await newDevice(own.base),
        await newDevice(own.base),
      ];
      const stream = await openStream(listened, own.base);
      // The table is full with three. The search runs from the oldest: `listened` has a stream and
      // is passed over, so `idle` goes, leaving `listened`, `third` and `fourth`.
      const fourth = await newDevice(own.base);
      const unknown = await call(own.base, 'GET', `/v1/push/stream?device=${idle}`);
      expect(unknown.status).toBe(404);
      const streams = [
        stream,
        ...(await Promise.all([third, fourth].map((d) => openStream(d, own.base)))),
      ];
      const full = await call(own.base, 'POST', '/v1/push/devices');
      expect(full.status).toBe(503);
      expect(typeof full.body.message).toBe('string');
      // The first device lived through it all.
      const again = await fetch(`${own.base}/v1/push/stream?device=${listened}`);
      expect(again.status).toBe(200);
      await again.body?.cancel();
      await Promise.all(streams.map((s) => s.close()));
    } finally {
      await own.close();
    }
  });

  it('gives one client 120 device tokens a minute, then 429', async () => {
    const own = await startTestServer();
    try {
      // Needs a fresh server, since tokens issued in other cases would count against the same
      // client. Each call expects 201, so the 121st request is the first refusal.
      for (let i = 0; i < 120; i++) await newDevice(own.base);
      const refused = await call(own.base, 'POST', '/v1/push/devices');
      expect(refused.status).toBe(429);
      expect(refused.body.message).toMatch(/Try again in 1 minute\./);
    } finally {
      await own.close();
    }
  });
});
