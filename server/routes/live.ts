// The live Quorb channel: a WebSocket at "/v1/quorbs/ws". The upgrade passes the same bearer
// check as every "/v1" route (header, or the browser's "bearer, <token>" subprotocol); a bad
// token is refused with 401 before any upgrade. The client's {"action": "connect", "topic":
// "quorbs"} is answered with the feed, and every client gets the feed again whenever a Quorb is
// created, liked or deleted, each as its own user sees it.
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
    client.socket.send(JSON.stringify({ type: 'quorbs', quorbs: feedJson(view) }));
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

function sendError(socket: WebSocket, message: string): void {
  if (socket.readyState === OPEN) socket.send(JSON.stringify({ type: 'error', message }));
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
    socket.on('message', (data, isBinary) => {
      if (isBinary) return sendError(socket, 'Messages are JSON texts.');
      let message: unknown;
      try {
        message = JSON.parse(data.toString());
      } catch {
        return sendError(socket, 'Messages are JSON texts.');
      }
      const { action, topic } = (message ?? {}) as Record<string, unknown>;
      if (action === 'connect' && topic === 'quorbs') return hub.sendFeed(client);
      sendError(socket, 'Unknown action or topic.');
    });
  });
}
