/*
 * Runs the live feed service against three counterparts: the seeded local server, a small
 * WebSocket server that sends arbitrary frames, and a fake socket under fake timers for the exact
 * retry schedule. Lists flow from a socket through the service's shared stream into a `Listener`,
 * which records them and lets a test await the next one. Order matters throughout: a test takes
 * its `next()` promise before it triggers a push, since earlier lists are not replayed. A service
 * keeps its connection after its listeners leave, so tests that open a channel also close the
 * service.
 */
import { createStore } from 'jotai/vanilla';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import type { Observable, Subscription } from 'rxjs';
import { WebSocketServer, type WebSocket } from 'ws';

import { liveQuorbs } from '../../../server/routes/live';
import { newPoster, PNG } from '@testing/post-forms';
import { call, type Account } from '@testing/server';
import type { QuorbModel } from '@/models/quorb-model';
import { setAppConfigForTests } from '@/platform/app-config';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { openLiveSocket, type LiveSocketEvents, type OpenLiveSocket } from '@/platform/websocket';
import { setUpLiveApi } from '@testing/live-api';
import { QuorbService } from './quorb-service';
import {
  closeQuorbLiveChannel,
  CONNECT_MESSAGE,
  QuorbWebSocketService,
  quorbWebSocketServiceProvider,
} from './quorb-web-socket-service';

/**
 * Stands before the `beforeAll` below, which reads `api.server`; Jest runs such hooks in the order
 * they were registered.
 */
const api = setUpLiveApi();
let other: Account;

beforeAll(async () => {
  other = await newPoster(api.server, 'live');
});

/** Lets a test wait for what a listener of the stream receives. */
class Listener {
  /**
   * One entry per emission, so a test can check how many lists arrived as well as what they held.
   */
  readonly lists: QuorbModel[][] = [];
  completed = false;
  private readonly subscription: Subscription;
  private waiting: ((list: QuorbModel[]) => void)[] = [];

  constructor(stream: Observable<QuorbModel[]>) {
    this.subscription = stream.subscribe({
      next: (list) => {
        this.lists.push(list);
        // The waiting callers are taken out before they are resolved, so each `next()` settles
        // with exactly one list and a later call waits for a later one.
        const waiting = this.waiting;
        this.waiting = [];
        for (const resolve of waiting) resolve(list);
      },
      complete: () => {
        this.completed = true;
      },
    });
  }

  /**
   * Resolves with the first list that arrives after the call, never with one already in `lists`.
   * Nothing rejects it when the stream completes, so a list that never comes shows up as a test
   * timeout.
   */
  next(): Promise<QuorbModel[]> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  stop(): void {
    this.subscription.unsubscribe();
  }
}

/** The real socket port, counting openings and keeping every frame sent. */
function spyingOpener() {
  const spy = { opened: 0, tokens: [] as string[], sent: [] as string[] };
  const open: OpenLiveSocket = (url, token, events) => {
    // Counted before the real socket is opened, so attempts the server refuses are included.
    spy.opened += 1;
    spy.tokens.push(token);
    const socket = openLiveSocket(url, token, events);
    return {
      send: (text) => {
        spy.sent.push(text);
        socket.send(text);
      },
      close: () => socket.close(),
    };
  };
  return { open, spy };
}

async function eventually(check: () => boolean, what: string): Promise<void> {
  // Up to 200 checks 10 ms apart, about two seconds in all. It waits on real timers and would hang
  // under the fake ones used further down.
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const hub = () => liveQuorbs(api.server.app.velmorine);

describe('against the local server', () => {
  it('shares one socket and one "connect" frame between two listeners', async () => {
    const { open, spy } = spyingOpener();
    const service = new QuorbWebSocketService({ openSocket: open });
    expect(service.getQuorbs()).toBe(service.getQuorbs());

    const first = new Listener(service.getQuorbs());
    const second = new Listener(service.getQuorbs());
    // Both promises are taken in the same synchronous run as the subscriptions, before the token
    // read can finish, so neither listener can miss the first list.
    const [a, b] = await Promise.all([first.next(), second.next()]);
    try {
      expect(spy.opened).toBe(1);
      expect(spy.sent).toEqual(['{"action":"connect","topic":"quorbs"}']);
      expect(spy.tokens).toEqual([api.demo.token]);
      expect(hub().size).toBe(1);
      // Identity, not equality: a frame is decoded once and the same array goes to each listener,
      // so a listener that changed it would change it for the others.
      expect(a).toBe(b);
      const feed = await call(api.server.base, 'GET', '/v1/quorbs/all', { token: api.demo.token });
      expect(a.map((q) => q.id)).toEqual(feed.body.data.quorbs.map((q: any) => q.id));
    } finally {
      first.stop();
      second.stop();
      service.close();
      // The server notices a close only after a round trip; waiting here keeps this connection out
      // of the hub counts of later tests.
      await eventually(() => hub().size === 0, 'the server to see the close');
    }
  });

  it('delivers a newly created Quorb to a listener, and not the lists before it joined', async () => {
    const service = new QuorbWebSocketService();
    const early = new Listener(service.getQuorbs());
    await early.next();
    try {
      const late = new Listener(service.getQuorbs());
      // Taken before the post, because the push may arrive before the HTTP answer does.
      const pushed = late.next();
      const result = await new QuorbService().createQuoorb(
        'Live!',
        { uri: '/x/live.png', data: PNG },
        api.demo.token,
        '',
        '',
        '',
      );
      expect(result).toEqual({ ok: true, value: undefined });
      const list = await pushed;
      expect(list[0]).toMatchObject({
        textContent: 'Live!',
        user: { id: api.server.app.demo.userId },
      });
      // The late listener holds only the pushed list, while the early one holds the first list and
      // the push. A replay on joining would make the late count 2.
      expect(late.lists).toHaveLength(1);
      expect(early.lists).toHaveLength(2);
      late.stop();
    } finally {
      early.stop();
      service.close();
    }
  });

  it('with no token stored: one empty list, the end, and no socket', async () => {
    api.replaceSettings({});
    const { open, spy } = spyingOpener();
    const service = new QuorbWebSocketService({ openSocket: open });
    const listener = new Listener(service.getQuorbs());
    await eventually(() => listener.completed, 'the stream to end');
    expect(listener.lists).toEqual([[]]);
    expect(spy.opened).toBe(0);
    expect(api.lines.some((l) => l.startsWith('Error fetching quorbs: '))).toBe(true);
    expect(api.lines.some((l) => l.startsWith('Stack trace: '))).toBe(true);
  });

  it('on a refused token: one empty list, the stream goes on and the channel is tried again', async () => {
    api.replaceSettings({ access_token: 'not-a-token' });
    const { open, spy } = spyingOpener();
    const service = new QuorbWebSocketService({ openSocket: open, firstRetryDelayMs: 10 });
    const listener = new Listener(service.getQuorbs());
    try {
      // Three openings mean two retries. With a first delay of 10 ms that doubles, the waits come
      // to about 30 ms plus the round trips, well inside the polling limit.
      await eventually(() => spy.opened >= 3, 'further attempts');
      expect(listener.lists).toEqual([[]]);
      expect(listener.completed).toBe(false);
      // The connect frame goes out only once a socket has opened, and a refused handshake never
      // gets that far.
      expect(spy.sent).toEqual([]);
      expect(api.lines.some((l) => /Error fetching quorbs: .*401/.test(l))).toBe(true);
    } finally {
      listener.stop();
      service.close();
    }
  });

  it('sign-out closes the channel; the next listener opens it with the new token', async () => {
    const ref = createStore();
    const service = ref.get(quorbWebSocketServiceProvider);
    const kept = new Listener(service.getQuorbs());
    await kept.next();
    try {
      expect(hub().size).toBe(1);
      closeQuorbLiveChannel(ref);
      await eventually(() => hub().size === 0, 'the server to see the close');
      // The stream outlives sign-out: `kept` stays subscribed and receives lists again once
      // another listener opens the channel.
      expect(kept.completed).toBe(false);

      // A Quorb that only the other user likes tells whose view the new channel sends.
      expect(
        await new QuorbService().createQuoorb(
          'x',
          { uri: '/x.png', data: PNG },
          api.demo.token,
          '',
          '',
          '',
        ),
      ).toEqual({ ok: true, value: undefined });
      // A Map iterates in insertion order, so the last value is the Quorb just created.
      const quorbId = [...api.server.app.velmorine.store.quorbs.values()].at(-1)!.id;
      await call(api.server.base, 'PUT', `/v1/quorbs/${quorbId}/likes`, {
        token: other.token,
        body: { id: quorbId },
      });

      // Must come before the next subscription, because the token is read when the channel opens.
      api.replaceSettings({ access_token: other.token });
      const fresh = new Listener(service.getQuorbs());
      const [forKept] = await Promise.all([kept.next(), fresh.next()]);
      expect(hub().size).toBe(1);
      // The author never liked this Quorb, so a true flag can only come from a feed built for the
      // other user's token.
      expect(forKept.find((q) => q.id === quorbId)?.isCurrentUserLiked).toBe(true);
      fresh.stop();
    } finally {
      kept.stop();
      closeQuorbLiveChannel(ref);
    }
  });
});

/** A WebSocket server of the test's own, to send what the local server never would. */
async function startTinyLive() {
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await once(wss, 'listening');
  const connections: { socket: WebSocket; authorization?: string; received: string[] }[] = [];
  // Wake-up callbacks of pending `connected` calls. They fire on a new connection and on each
  // message, and the caller then checks its own condition again.
  const arrivals: (() => void)[] = [];
  wss.on('connection', (socket, request) => {
    const connection = {
      socket,
      authorization: request.headers.authorization,
      received: [] as string[],
    };
    socket.on('message', (data) => {
      connection.received.push(data.toString());
      arrivals.splice(0).forEach((notify) => notify());
    });
    connections.push(connection);
    arrivals.splice(0).forEach((notify) => notify());
  });
  const { port } = wss.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    connections,
    /** The n-th connection (from 0), once its "connect" frame arrived. */
    async connected(n: number) {
      // For a connection that does not exist yet the comparison is `undefined > 0`, which is
      // false, so the loop goes on waiting instead of throwing.
      while (!(connections[n]?.received.length > 0)) {
        await new Promise<void>((resolve) => arrivals.push(resolve));
      }
      return connections[n];
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Closing the server does not end the connections already open, and its callback waits for
        // them, so they are cut first.
        for (const client of wss.clients) client.terminate();
        wss.close(() => resolve());
      }),
  };
}

describe('against a server of the test', () => {
  let tiny: Awaited<ReturnType<typeof startTinyLive>>;
  let quorb: Record<string, unknown>;

  beforeEach(async () => {
    tiny = await startTinyLive();
    api.pointAt(tiny.origin);
    // Asks the seeded server directly, whatever origin the app now points at, to get a valid
    // record that the tests can then spoil.
    const feed = await call(api.server.base, 'GET', '/v1/quorbs/all', { token: api.demo.token });
    quorb = feed.body.data.quorbs[0];
  });
  afterEach(() => tiny.close());

  it('skips frames it cannot read and goes on; decodes both list shapes in order', async () => {
    const service = new QuorbWebSocketService();
    const listener = new Listener(service.getQuorbs());
    try {
      const connection = await tiny.connected(0);
      expect(connection.received).toEqual([CONNECT_MESSAGE]);
      expect(connection.authorization).toBe(`Bearer ${api.demo.token}`);

      const second = { ...quorb, id: 'second' };
      const noLikeFlag = { ...quorb, is_current_user_liked: undefined };
      // Eleven frames, of which only the last two yield lists. One bad element discards its whole
      // frame: `[quorb, noLikeFlag]` delivers nothing although its first record is readable.
      const frames: (string | Buffer)[] = [
        Buffer.from([1, 2, 3]),
        'not json',
        JSON.stringify({ type: 'other', quorbs: [quorb] }),
        JSON.stringify({ quorbs: [quorb] }),
        JSON.stringify({ type: 'quorbs', quorbs: 'none' }),
        JSON.stringify([quorb, noLikeFlag]),
        JSON.stringify({ type: 'quorbs', quorbs: [{ ...quorb, view_count: 3.5 }] }),
        '42',
        '"text"',
        JSON.stringify({ type: 'quorbs', quorbs: [] }),
        JSON.stringify([quorb, second]),
      ];
      // Started before the frames are sent, so its first `next()` is already waiting. It tests the
      // list count because both lists may arrive before it resumes.
      const last = (async () => {
        while (listener.lists.length < 2) await listener.next();
      })();
      for (const frame of frames) connection.socket.send(frame);
      await last;

      expect(listener.lists.map((list) => list.map((q) => q.id))).toEqual([
        [],
        [quorb.id, 'second'],
      ]);
      // Nine frames are skipped but only five are logged as parse errors; the other four are
      // dropped without such a line.
      expect(api.lines.filter((l) => l.startsWith('Error parsing message: '))).toHaveLength(5);
      expect(listener.completed).toBe(false);
    } finally {
      listener.stop();
      service.close();
    }
  });

  it('opens the channel again after a drop, and the stream never ends for its listener', async () => {
    const service = new QuorbWebSocketService({ firstRetryDelayMs: 20 });
    const listener = new Listener(service.getQuorbs());
    try {
      // Cuts the connection without a closing handshake, after the connect frame has arrived.
      (await tiny.connected(0)).socket.terminate();
      const again = await tiny.connected(1);
      expect(again.received).toEqual([CONNECT_MESSAGE]);
      const delivered = listener.next();
      again.socket.send(JSON.stringify([quorb]));
      expect((await delivered).map((q) => q.id)).toEqual([quorb.id]);
      // A drop without an error is no outage to report: nothing but the real list arrived.
      expect(listener.lists).toHaveLength(1);
      expect(listener.completed).toBe(false);
    } finally {
      listener.stop();
      service.close();
    }
  });
});

describe('reopening, with fake timers and a fake socket', () => {
  type Behaviour = 'fail' | 'open';
  let behaviour: Behaviour;
  let sockets: { events: LiveSocketEvents; closed: boolean; token: string }[];
  const fakeOpener: OpenLiveSocket = (_url, token, events) => {
    const socket = { events, closed: false, token };
    sockets.push(socket);
    // Fixed at opening time, so changing `behaviour` later affects only sockets opened afterwards.
    const mode = behaviour;
    // Reports in a microtask, when the opener has already returned its socket, as a real
    // connection would. A failure gives an error and then a close, with 1006 as the code for an
    // abnormal end.
    void Promise.resolve().then(() => {
      if (mode === 'open') events.onOpen();
      else {
        events.onError(new Error('connection refused'));
        events.onClose(1006, '');
      }
    });
    return {
      send: () => {},
      close: () => {
        // Only marks the socket as closed and reports no event; tests fire late events by hand.
        socket.closed = true;
      },
    };
  };

  beforeEach(() => {
    jest.useFakeTimers();
    behaviour = 'fail';
    sockets = [];
    setSettingsStoreInstance(new MemorySettingsStore({ access_token: 'tok' }));
    // Only has to form a valid address, since the fake opener ignores the URL.
    setAppConfigForTests({ apiBaseUrl: 'http://127.0.0.1:9/v1' });
  });
  afterEach(() => jest.useRealTimers());

  it('waits 1 s, doubling to 30 s, with one empty list per outage; an opening resets the wait', async () => {
    const service = new QuorbWebSocketService({ openSocket: fakeOpener });
    const listener = new Listener(service.getQuorbs());
    // Advancing by zero lets the pending promises run: the token read, the opening and its failure
    // report.
    await jest.advanceTimersByTimeAsync(0);
    expect(sockets).toHaveLength(1);

    const waits: number[] = [];
    for (const wait of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      // Stops 1 ms short of the expected retry. A socket opened too early would already be in
      // `before`, and that wait would then be missing from `waits`.
      await jest.advanceTimersByTimeAsync(wait - 1);
      const before = sockets.length;
      await jest.advanceTimersByTimeAsync(1);
      if (sockets.length === before + 1) waits.push(wait);
    }
    // Doubling 16000 would give 32000, which is cut to 30000 and stays there.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(listener.lists).toEqual([[]]);

    behaviour = 'open';
    await jest.advanceTimersByTimeAsync(30000);
    // The first attempt, seven failed retries and this successful one make nine, so the open
    // socket is `sockets[8]`.
    expect(sockets).toHaveLength(9);
    behaviour = 'fail';
    sockets[8].events.onError(new Error('reset'));
    sockets[8].events.onClose(1006, '');
    // The opening ended the first outage, so this error starts a second one and brings a second
    // empty list.
    expect(listener.lists).toEqual([[], []]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(10);
    listener.stop();
    service.close();
  });

  it('keeps the connection when the last listener leaves, and reopens a drop only for listeners', async () => {
    behaviour = 'open';
    const service = new QuorbWebSocketService({ openSocket: fakeOpener });
    const listener = new Listener(service.getQuorbs());
    await jest.advanceTimersByTimeAsync(0);
    listener.stop();
    expect(sockets[0].closed).toBe(false);

    sockets[0].events.onClose(1000, '');
    // Twice the longest retry delay, so a reopening still scheduled would have shown itself.
    await jest.advanceTimersByTimeAsync(60000);
    expect(sockets).toHaveLength(1);

    const next = new Listener(service.getQuorbs());
    await jest.advanceTimersByTimeAsync(0);
    expect(sockets).toHaveLength(2);
    next.stop();
    service.close();
    expect(sockets[1].closed).toBe(true);
  });

  it('a close() while the token is being read opens nothing; the next listener uses the new token', async () => {
    behaviour = 'open';
    const service = new QuorbWebSocketService({ openSocket: fakeOpener });
    const before = new Listener(service.getQuorbs());
    // Runs before the token read of the first listener can finish. If that read still went on to
    // open a socket, `tok` would appear among the tokens below.
    service.close();
    setSettingsStoreInstance(new MemorySettingsStore({ access_token: 'new' }));
    const after = new Listener(service.getQuorbs());
    await jest.advanceTimersByTimeAsync(0);
    expect(sockets.map((s) => s.token)).toEqual(['new']);
    expect([before.completed, after.completed, before.lists, after.lists]).toEqual([
      false,
      false,
      [],
      [],
    ]);
    before.stop();
    after.stop();
    service.close();
  });

  it('stops reopening at close(), and ignores what the closed socket still reports', async () => {
    const service = new QuorbWebSocketService({ openSocket: fakeOpener });
    const listener = new Listener(service.getQuorbs());
    await jest.advanceTimersByTimeAsync(0);
    // The first attempt has failed and a retry is pending; closing must cancel it.
    service.close();
    await jest.advanceTimersByTimeAsync(60000);
    expect(sockets).toHaveLength(1);

    behaviour = 'open';
    const again = new Listener(service.getQuorbs());
    await jest.advanceTimersByTimeAsync(0);
    expect(sockets).toHaveLength(2);
    service.close();
    // Were the closed socket still heard, this frame could deliver a list and the close after it
    // could schedule a reopening.
    sockets[1].events.onMessage('[]');
    sockets[1].events.onClose(1006, '');
    await jest.advanceTimersByTimeAsync(60000);
    expect(sockets).toHaveLength(2);
    expect(listener.lists).toEqual([[]]);
    // This listener joined after the failed attempt, so it never saw the empty list that the first
    // one holds.
    expect(again.lists).toEqual([]);
    listener.stop();
    again.stop();
  });
});
