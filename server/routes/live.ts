// The live Quorb channel: a WebSocket at "/v1/quorbs/ws". The upgrade passes the same bearer
// check as every "/v1" route (header, or the browser's "bearer, <token>" subprotocol); a bad
// token is refused with 401 before any upgrade. The client's {"action": "connect", "topic":
// "quorbs"} is answered with the feed (once per connection), and every client gets the feed again
// whenever a Quorb is created, liked or deleted, each as its own user sees it.
//
// Each connection is bounded: messages of at most `liveMessageBytes` (the socket's maxPayload),
// `liveMessagesPerWindow` of them per window, and at most `liveBufferBytes` queued towards it; a
// client past any of them is closed.
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import type { Store } from '../db';
import { bearerToken, currentUser, originOf, type ServerContext } from '../http';
import { quorbJson, type JsonObject, type View } from '../json';
import type { Id, QuorbRecord } from '../records';

/** Newest first; ties (the same instant) by the later id. */
export function feedOrder(store: Store): QuorbRecord[] {
  return [...store.quorbs.values()].sort(
    (a, b) => b.createdAt.localeCompare(a.createdAt) || Number(b.id) - Number(a.id),
  );
}

export function feedJson(view: View): JsonObject[] {
  return feedOrder(view.store).map((q) => quorbJson(view, q));
}

interface LiveClient {
  socket: WebSocket;
  /** Kept to check, before each push, that the session still stands. */
  token: string;
  origin: string;
  userId: Id;
  /** Whether its "connect" was answered. */
  connected?: boolean;
  /** Messages received in the current window, and when that window began. */
  received?: { count: number; since: number };
}

const OPEN = 1;
const POLICY_VIOLATION = 1008;

export class LiveQuorbs {
  private readonly clients = new Set<LiveClient>();

  constructor(private readonly context: ServerContext) {}

  get size(): number {
    return this.clients.size;
  }

  add(client: LiveClient): void {
    this.clients.add(client);
  }

  remove(client: LiveClient): void {
    this.clients.delete(client);
  }

  /** Sends the feed to one client; a client whose session ended is closed instead. */
  sendFeed(client: LiveClient): void {
    const { store, now } = this.context;
    const user = store.userForToken(client.token, now());
    if (!user || user.id !== client.userId) {
      this.remove(client);
      client.socket.close(POLICY_VIOLATION, 'Session ended');
      return;
    }
    if (client.socket.readyState !== OPEN) return;
    const view: View = { store, origin: client.origin, viewerId: user.id };
    this.send(client, JSON.stringify({ type: 'quorbs', quorbs: feedJson(view) }));
  }

  /** Queues a text for a client, or drops a client that does not take what it is sent. */
  send(client: LiveClient, text: string): void {
    if (client.socket.readyState !== OPEN) return;
    if (
      client.socket.bufferedAmount + Buffer.byteLength(text) >
      this.context.limits.liveBufferBytes
    ) {
      this.remove(client);
      // A close frame would wait behind the unsent data: the connection is cut instead.
      client.socket.terminate();
      return;
    }
    client.socket.send(text);
  }

  broadcast(): void {
    for (const client of [...this.clients]) this.sendFeed(client);
  }
}

const hubs = new WeakMap<ServerContext, LiveQuorbs>();

/** The channel of one server. */
export function liveQuorbs(context: ServerContext): LiveQuorbs {
  let hub = hubs.get(context);
  if (!hub) {
    hub = new LiveQuorbs(context);
    hubs.set(context, hub);
  }
  return hub;
}

/** Counts a message against the client's window; false once it sent too many. */
function withinRate(client: LiveClient, context: ServerContext): boolean {
  const time = Date.now();
  const { liveMessagesPerWindow, liveWindowMs } = context.limits;
  if (!client.received || time - client.received.since >= liveWindowMs) {
    client.received = { count: 0, since: time };
  }
  client.received.count += 1;
  return client.received.count <= liveMessagesPerWindow;
}

export async function liveRoutes(app: FastifyInstance): Promise<void> {
  app.get('/v1/quorbs/ws', { websocket: true }, (socket, request) => {
    const hub = liveQuorbs(request.server.velmorine);
    const client: LiveClient = {
      socket,
      // Present: the auth hook refused the upgrade otherwise.
      token: bearerToken(request) ?? '',
      origin: originOf(request),
      userId: currentUser(request).id,
    };
    hub.add(client);
    socket.on('close', () => hub.remove(client));
    socket.on('error', () => hub.remove(client));
    const sendError = (message: string) =>
      hub.send(client, JSON.stringify({ type: 'error', message }));
    socket.on('message', (data, isBinary) => {
      if (!withinRate(client, request.server.velmorine)) {
        hub.remove(client);
        socket.close(POLICY_VIOLATION, 'Too many messages');
        return;
      }
      if (isBinary) return sendError('Messages are JSON texts.');
      let message: unknown;
      try {
        message = JSON.parse(data.toString());
      } catch {
        return sendError('Messages are JSON texts.');
      }
      const { action, topic } = (message ?? {}) as Record<string, unknown>;
      if (action === 'connect' && topic === 'quorbs') {
        // The feed follows by itself after every change: one answer per connection is enough.
        if (client.connected) return sendError('Already connected.');
        client.connected = true;
        return hub.sendFeed(client);
      }
      sendError('Unknown action or topic.');
    });
  });
}
