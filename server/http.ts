// The REST conventions every route module shares: the response envelope, errors that
// become JSON answers, the bearer-token check and the acting-user check.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Store } from './db';
import type { View } from './json';
import type { ServerLimits, WorkQueue } from './limits';
import type { Uploads } from './media';
import type { Id, UserRecord } from './records';

/** "required" (the default for "/v1" routes), "optional" (a token is read when sent) or "none". */
export type AuthMode = 'required' | 'optional' | 'none';

declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: AuthMode;
  }
  interface FastifyRequest {
    /** The token's user, set by the auth hook; null without a (valid) token. */
    authUser: UserRecord | null;
  }
  interface FastifyInstance {
    velmorine: ServerContext;
  }
}

export interface ServerContext {
  store: Store;
  uploads: Uploads;
  /** Server log lines (mail stand-ins, errors). */
  log: (line: string) => void;
  now: () => number;
  /** "https://api.example.org": when set, media URLs use it instead of the request's origin. */
  publicBaseUrl: string | null;
  /** The origin of links that leave the request (e-mails): the public base URL, else the server's own. */
  linkOrigin: () => string;
  limits: ServerLimits;
  /** Every password hash runs through it. */
  hashing: WorkQueue;
}

export type FieldErrors = Record<string, string[]>;

/** Thrown anywhere in a handler; the error handler turns it into {"message", "errors"?}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function ok(reply: FastifyReply, data: unknown, message = 'OK', status = 200): FastifyReply {
  return reply.code(status).send({ data, message });
}

export function created(reply: FastifyReply, data: unknown, message = 'Created'): FastifyReply {
  return ok(reply, data, message, 201);
}

export function fail(
  reply: FastifyReply,
  status: number,
  message: string,
  errors?: FieldErrors,
): FastifyReply {
  return reply.code(status).send(errors ? { message, errors } : { message });
}

/** 422 with one list of texts per rejected field; nothing is thrown when errors is empty. */
export function throwIfInvalid(errors: FieldErrors, message = 'The given data was invalid.'): void {
  if (Object.keys(errors).length > 0) throw new HttpError(422, message, errors);
}

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin that absolute media URLs are built on: the configured one, else the request's (the
 * asker's own view; anything that reaches someone else uses `linkOrigin`).
 */
export function originOf(request: FastifyRequest): string {
  const configured = request.server.velmorine.publicBaseUrl;
  if (configured) return configured;
  const host = HOST_HEADER.test(request.host) ? request.host : `127.0.0.1:${request.port ?? 80}`;
  return `${request.protocol}://${host}`;
}

export function viewOf(request: FastifyRequest): View {
  return {
    store: request.server.velmorine.store,
    origin: originOf(request),
    viewerId: request.authUser?.id ?? null,
  };
}

/** The signed-in user of a route that requires a token. */
export function currentUser(request: FastifyRequest): UserRecord {
  if (!request.authUser) throw new HttpError(401, 'Unauthenticated.');
  return request.authUser;
}

/** Answers 403 unless the id a body names as the acting user is the token's user. */
export function assertActingUser(
  request: FastifyRequest,
  actingId: unknown,
  field = 'user_id',
): Id {
  const user = currentUser(request);
  if (actingId !== user.id) {
    throw new HttpError(403, `The ${field} given is not the signed-in user.`);
  }
  return user.id;
}

/** The body of a JSON request as an object; anything else is a 422. */
export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(422, 'The request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

/**
 * The bearer token of a request: the "Authorization" header, or for a WebSocket upgrade
 * from a browser (which cannot set headers) the subprotocol pair "bearer, <token>".
 */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header === 'string') {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    return match ? match[1] : null;
  }
  const protocols = request.headers['sec-websocket-protocol'];
  if (typeof protocols === 'string') {
    const parts = protocols.split(',').map((p) => p.trim());
    const at = parts.findIndex((p) => p.toLowerCase() === 'bearer');
    if (at >= 0 && parts[at + 1]) return parts[at + 1];
  }
  return null;
}

export function registerAuth(app: FastifyInstance): void {
  app.decorateRequest('authUser', null);
  app.addHook('onRequest', async (request) => {
    if (request.is404) return;
    const pattern = request.routeOptions.url ?? '';
    const mode: AuthMode =
      request.routeOptions.config.auth ?? (pattern.startsWith('/v1/') ? 'required' : 'none');
    if (mode === 'none') return;
    const token = bearerToken(request);
    const { store, now } = request.server.velmorine;
    const user = token ? store.userForToken(token, now()) : undefined;
    request.authUser = user ?? null;
    if (mode === 'required' && !user) {
      throw new HttpError(401, token ? 'Invalid or expired token.' : 'Unauthenticated.');
    }
  });
}

/** Route parameters of the "/{id}" routes. */
export type IdParams = { Params: { id: string } };

/** The record under `id`, or a 404 that names what is missing ("Song" gives "Song not found."). */
export function found<T>(records: ReadonlyMap<Id, T>, id: Id, what: string): T {
  const record = records.get(id);
  if (record === undefined) throw new HttpError(404, `${what} not found.`);
  return record;
}
