/*
 * Opens real WebSocket connections to a test server and pushes them past the limits of the live
 * channel. Each `connectDemo` call starts a server of its own, so the counts of clients and
 * messages begin at zero, and the servers are closed after each test. Results are read from the
 * messages a client gathered, its close code or the size of the hub.
 */
import { signIn, startTestServer, type TestServer } from '@testing/server';
import { openRawLiveClient } from '@testing/post-forms';
import { liveQuorbs } from './live';

const CONNECT = JSON.stringify({ action: 'connect', topic: 'quorbs' });

const servers: TestServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the array as it hands over the servers, so the next test does not close
  // them again.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

async function connectDemo(options: Parameters<typeof startTestServer>[0] = {}) {
  const server = await startTestServer(options);
  servers.push(server);
  const token = await signIn(server.base, server.app.demo.email, server.app.demo.password);
  const client = await openRawLiveClient(server.base, { header: `Bearer ${token}` });
  // Listens before a test sends anything, so an early close is not missed; the promise resolves
  // with the close code.
  const closed = new Promise<number>((resolve) => client.socket.once('close', resolve));
  return { server, client, closed };
}

/**
 * A fixed wait, because the absence of a second feed cannot be awaited as an event.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('live channel bounds', () => {
  it('answers "connect" with the feed once per connection', async () => {
    const { client } = await connectDemo();
    for (let i = 0; i < 5; i++) client.socket.send(CONNECT);
    await client.next((m) => m.type === 'error');
    await settle();
    expect(client.messages.filter((m: any) => m.type === 'quorbs')).toHaveLength(1);
    expect(client.messages.filter((m: any) => m.type === 'error')).toEqual(
      Array(4).fill({ type: 'error', message: 'Already connected.' }),
    );
    await client.close();
  });

  it('closes a connection that sends more than twenty messages in ten seconds', async () => {
    const { client, closed } = await connectDemo();
    // The first twenty are each answered with an "Unknown action or topic." error; the 21st
    // exceeds the rate and closes the connection without an answer, hence 20 messages below.
    for (let i = 0; i < 21; i++) client.socket.send('{"action": "ping"}');
    expect(await closed).toBe(1008);
    expect(client.messages).toHaveLength(20);
  });

  it('closes a connection that sends a message over 4 KB', async () => {
    const { client, closed } = await connectDemo();
    // The 5000 one-byte characters pass 4 KB by themselves. The socket library closes with 1009 on
    // its own, before the route's message handler sees the text.
    client.socket.send(JSON.stringify({ action: 'connect', topic: 'x'.repeat(5000) }));
    expect(await closed).toBe(1009);
  });

  it('drops a client that does not read what it is sent, and keeps serving the others', async () => {
    const { server, client } = await connectDemo({ limits: { liveBufferBytes: 256 * 1024 } });
    const reader = await openRawLiveClient(server.base, {
      header: `Bearer ${await signIn(server.base, server.app.demo.email, server.app.demo.password)}`,
    });
    // A paused client stops reading, so the data sent to it piles up on the server's side until
    // the bound is met.
    client.socket.pause();
    // The hub is cached per server context, so this is the very one the route added both clients
    // to.
    const hub = liveQuorbs(server.app.velmorine);
    expect(hub.size).toBe(2);
    // Each feed is tens of KB: enough of them fill the socket buffers and then the bound.
    for (let i = 0; i < 400 && hub.size === 2; i++) {
      hub.broadcast();
      // Yields to the event loop so that pending writes go out and the reader can take its feeds;
      // in a tight loop its queue would grow as well.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(hub.size).toBe(1);
    const next = reader.next((m) => m.type === 'quorbs');
    hub.broadcast();
    expect((await next).quorbs.length).toBeGreaterThan(0);
    await reader.close();
    // The paused client reads no close frame, so a normal closing handshake could not finish.
    client.socket.terminate();
  });
});
