// The push simulator: the stand-in for a push service in the browser. A page asks for a device
// token (POST /v1/push/devices), registers it like any device token with
// "/v1/notifications/subscription", and listens to GET /v1/push/stream?device=<token>, a
// server-sent-events stream. Each new notification is delivered as a push message to the
// streams of the devices whose registration names its recipient.
//
// The device token is the stream's only credential (an EventSource cannot send headers), so it
// is long and random, and a stream is open only for a token this server issued.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { newToken } from '../db';
import { HttpError, ok, type ServerContext } from '../http';
import { Attempts, clientKey } from '../limits';
import type { Id, NotificationRecord } from '../records';

/** Open streams per device at most (a page opens one). */
export const MAX_STREAMS_PER_DEVICE = 4;
const KEEP_ALIVE_MS = 25_000;

/** The push message of a notification: what a push service would deliver for it. */
export function pushMessageFor(notification: NotificationRecord, sentTime: number) {
  const data: Record<string, string> = { type: notification.type };
  if (notification.data !== null) {
    if (notification.type === 'new_quorb_like' || notification.type === 'new_quorb_comment') {
      data.quorb_id = notification.data;
    } else if (notification.type === 'new_song_comment') {
      data.song_id = notification.data;
    }
  }
  return {
    messageId: `notification-${notification.id}`,
    data,
    notification: { title: notification.title, body: notification.message },
    sentTime,
    ttl: 0,
  };
}

export class PushSimulator {
  private readonly devices = new Set<string>();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor(private readonly context: ServerContext) {
    this.keepAlive = setInterval(() => this.writeAll(': keep-alive\n\n'), KEEP_ALIVE_MS);
    this.keepAlive.unref();
  }

  /**
   * A new device token. Anyone may ask, so the table is bounded: the oldest device that no page
   * is listening on makes room; when every one is listened on, none is issued.
   */
  issue(): string {
    if (this.devices.size >= this.context.limits.pushDevices) {
      let idle: string | undefined;
      for (const token of this.devices) {
        if (!this.streams.has(token)) {
          idle = token;
          break;
        }
      }
      if (idle === undefined) {
        throw new HttpError(503, 'The push simulator has no room for another device.', undefined, {
          'Retry-After': '60',
        });
      }
      this.devices.delete(idle);
    }
    const token = newToken();
    this.devices.add(token);
    return token;
  }

  knows(token: string): boolean {
    return this.devices.has(token);
  }

  /** How many streams are open, for one device or in all. */
  openStreams(token?: string): number {
    if (token !== undefined) return this.streams.get(token)?.size ?? 0;
    let n = 0;
    for (const set of this.streams.values()) n += set.size;
    return n;
  }

  attach(token: string, response: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    if (set.size >= MAX_STREAMS_PER_DEVICE) {
      const oldest = set.values().next().value as ServerResponse;
      set.delete(oldest);
      oldest.end();
    }
    set.add(response);
    response.on('close', () => {
      set.delete(response);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends a push for a new notification to every open stream of its recipient's devices. */
  deliver(notification: NotificationRecord): void {
    const message = pushMessageFor(notification, this.context.now());
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    for (const token of this.devicesOf(notification.userId)) {
      for (const response of this.streams.get(token) ?? []) response.write(frame);
    }
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const token of [...this.streams.keys()]) this.endStreams(token);
  }

  private devicesOf(userId: Id): Set<string> {
    const tokens = new Set<string>();
    for (const s of this.context.store.deviceSubscriptions) {
      if (s.userId === userId) tokens.add(s.deviceToken);
    }
    return tokens;
  }

  private endStreams(token: string): void {
    for (const response of this.streams.get(token) ?? []) response.end();
    this.streams.delete(token);
  }

  private writeAll(frame: string): void {
    for (const set of this.streams.values()) for (const response of set) response.write(frame);
  }
}

const simulators = new WeakMap<ServerContext, PushSimulator>();

/** The push simulator of one server. */
export function pushSimulator(context: ServerContext): PushSimulator {
  let simulator = simulators.get(context);
  if (!simulator) {
    simulator = new PushSimulator(context);
    simulators.set(context, simulator);
  }
  return simulator;
}

function openStream(request: FastifyRequest, reply: FastifyReply, simulator: PushSimulator): void {
  const { device } = request.query as { device?: unknown };
  if (typeof device !== 'string' || !simulator.knows(device)) {
    throw new HttpError(404, 'Unknown device.');
  }
  // The security headers set so far would be lost with the hijacked reply: they are written here.
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = value;
  }
  reply.hijack();
  const response = reply.raw;
  response.writeHead(200, {
    ...headers,
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  response.write(': connected\n\n');
  simulator.attach(device, response);
}

export async function pushRoutes(app: FastifyInstance): Promise<void> {
  const simulator = pushSimulator(app.velmorine);
  const stopWatching = app.velmorine.store.notifications.watchAdditions((_id, notification) => {
    try {
      simulator.deliver(notification);
    } catch (error) {
      app.velmorine.log(`[error] push delivery: ${String(error)}`);
    }
  });
  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    stopWatching();
    simulator.close();
  });

  const { limits } = app.velmorine;
  const issuesByClient = new Attempts(
    app,
    limits.pushDevicesPerClient,
    limits.pushDeviceWindowMs,
    clientKey,
    'Too many device tokens asked for from this address.',
  );
  app.post('/v1/push/devices', { config: { auth: 'none' } }, async (request, reply) => {
    await issuesByClient.take(request);
    return ok(reply, { device_token: simulator.issue() }, 'Device registered', 201);
  });

  app.get('/v1/push/stream', { config: { auth: 'none' } }, async (request, reply) => {
    openStream(request, reply, simulator);
  });
}
