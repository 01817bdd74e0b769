// The local API server: the backend's REST contract over an in-memory, seeded store, the
// generated media, uploads, and the web build, on one Fastify instance.
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fs from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { GENERATED_MEDIA_CACHE_CONTROL, registerDelivery, UPLOAD_CACHE_CONTROL } from './delivery';
import { HttpError, registerAuth, type ServerContext } from './http';
import { DEFAULT_LIMITS, WorkQueue, type ServerLimits } from './limits';
import {
  defaultMediaDir,
  ensureMedia,
  MEDIA_PREFIX,
  SongFiles,
  UPLOAD_NAME,
  UPLOAD_TYPES,
  UPLOADS_PREFIX,
  Uploads,
} from './media';
import { hashPassword } from './passwords';
import { registerRoutes } from './routes';
import { demoAccountFromEnv, seedStore, DEFAULT_SEED_TIME, type DemoAccount } from './seed';
import { registerWeb } from './web';

export interface ServerOptions {
  /** Seed of the demo data (default 1): the same seed gives the same records and media. */
  seed?: number;
  /** Folder of the web build (index.html and bundles); null or missing: no web app. */
  webRoot?: string | null;
  /** Where log lines go (default: console.log). The e-mail stand-ins are written here. */
  log?: (line: string) => void;
  /** Folder of the generated audio and pictures (default: a folder under the OS temp dir, per seed). */
  mediaDir?: string;
  /** Folder of uploaded images (default: a fresh temp folder, removed when the server closes). */
  uploadDir?: string;
  /**
   * The server's public address, "https://velmorine.example.org": the base of e-mailed links
   * (default: the address the server listens on) and of absolute media URLs (default: the
   * origin each request was made to).
   */
  publicBaseUrl?: string | null;
  /** Rate limits and queue bounds; each one left out keeps its default. */
  limits?: Partial<ServerLimits>;
  /** The demo login (default: VELMORINE_DEMO_EMAIL / VELMORINE_DEMO_PASSWORD or their defaults). */
  demo?: DemoAccount;
  /** The clock for expiries (reset codes, tokens). */
  now?: () => number;
  /** The moment the seeded history leads up to. */
  seedTime?: number;
  /** How many Quorbs the seeded feed holds at least (default: the seed's own few). */
  seedQuorbs?: number;
  /** Largest accepted upload, in bytes (default 8 MB). */
  maxUploadBytes?: number;
}

export const DEFAULT_SEED = 1;

/** The configured public base URL without its trailing slashes; anything but http(s) is refused. */
export function checkPublicBaseUrl(value: string | null | undefined): string | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`The public base URL must be an http(s) URL, not "${value}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash) {
    throw new Error(`The public base URL must be an http(s) URL, not "${value}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/** "http://127.0.0.1:8080": the address the server listens on (loopback for "any address"). */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | string | null;
  if (address === null || typeof address === 'string') return 'http://localhost';
  const host =
    address.address === '0.0.0.0'
      ? '127.0.0.1'
      : address.address === '::'
        ? '[::1]'
        : address.family === 'IPv6'
          ? `[${address.address}]`
          : address.address;
  return `http://${host}:${address.port}`;
}
const DEFAULT_MAX_UPLOAD = 8 * 1024 * 1024;

declare module 'fastify' {
  interface FastifyInstance {
    /** The demo login and the id of its user. */
    demo: DemoAccount & { userId: string };
  }
}

function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // Clients send "Content-Type: application/json" on body-less DELETEs too: an empty body is no body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body !== 'string' || body.trim() === '') {
      done(null, undefined);
      return;
    }
    void parseJson(request, body, (error, value) => {
      if (error) done(new HttpError(400, 'The request body is not valid JSON.'));
      else done(null, value);
    });
  });
}

function installErrorHandler(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.statusCode === 401) reply.header('WWW-Authenticate', 'Bearer');
      if (error.headers) reply.headers(error.headers);
      return reply
        .code(error.statusCode)
        .send(
          error.errors
            ? { message: error.message, errors: error.errors }
            : { message: error.message },
        );
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Fastify's and the plugins' own client errors: their messages say what was wrong, nothing more.
      return reply.code(status).send({ message: error.message });
    }
    log(`[error] ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return reply.code(500).send({ message: 'Internal server error' });
  });
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const seed = options.seed ?? DEFAULT_SEED;
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const demo = options.demo ?? demoAccountFromEnv();
  const mediaDir = path.resolve(options.mediaDir ?? defaultMediaDir(seed));
  const maxUpload = options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD;
  const publicBaseUrl = checkPublicBaseUrl(options.publicBaseUrl);
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...options.limits };
  const hashing = new WorkQueue(limits.hashConcurrency, limits.hashQueue);

  const seeded = seedStore(seed, demo, options.seedTime ?? DEFAULT_SEED_TIME, {
    quorbs: options.seedQuorbs,
  });
  const [passwordHash] = await Promise.all([
    hashing.run(() => hashPassword(demo.password)),
    ensureMedia(mediaDir, seeded.media),
  ]);
  const demoUser = seeded.store.users.get(seeded.demoUserId);
  if (demoUser) demoUser.passwordHash = passwordHash;
  const uploads = await Uploads.create(options.uploadDir);

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const context: ServerContext = {
    store: seeded.store,
    uploads,
    log,
    now,
    publicBaseUrl,
    linkOrigin: () => publicBaseUrl ?? listeningOrigin(app),
    limits,
    hashing,
  };
  app.decorate('velmorine', context);
  app.decorate('demo', { ...demo, userId: seeded.demoUserId });

  installJsonParser(app);
  installErrorHandler(app, log);
  await registerDelivery(app);
  await app.register(fastifyMultipart, {
    limits: { fileSize: maxUpload, files: 4, fields: 40, fieldSize: 64 * 1024, parts: 50 },
  });
  await app.register(fastifyWebsocket, {
    // Browsers send the token as the subprotocol pair "bearer, <token>"; the handshake must
    // name one of the offered protocols back or the browser drops the connection.
    options: {
      // Larger messages close the connection (1009); the live channel's are a few bytes.
      maxPayload: limits.liveMessageBytes,
      handleProtocols: (protocols: Set<string>) => (protocols.has('bearer') ? 'bearer' : false),
    },
  });
  // Limits are set per route (sign-in, reset codes, push devices), not for every request.
  await app.register(fastifyRateLimit, { global: false });
  registerAuth(app);

  const songs = new SongFiles(mediaDir, seeded.media);
  app.addHook('onRequest', async (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const pathName = request.url.split('?')[0];
    if (pathName.startsWith(MEDIA_PREFIX)) await songs.ensure(pathName);
  });
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: MEDIA_PREFIX,
    index: false,
    list: false,
    dotfiles: 'deny',
    allowedPath: (pathName) => /^\/(audio|images)\/[\w.-]+$/.test(pathName),
    cacheControl: false,
    setHeaders: (res) => {
      res.setHeader('Cache-Control', GENERATED_MEDIA_CACHE_CONTROL);
    },
  });
  await app.register(fastifyStatic, {
    root: uploads.dir,
    prefix: UPLOADS_PREFIX,
    index: false,
    list: false,
    dotfiles: 'deny',
    decorateReply: false,
    allowedPath: (pathName) => UPLOAD_NAME.test(pathName.slice(1)),
    // An upload is named after the type its bytes were checked to be, and served as that type.
    cacheControl: false,
    setHeaders: (res, file) => {
      const type = UPLOAD_TYPES[path.extname(file).slice(1)];
      if (type) res.setHeader('Content-Type', type);
      res.setHeader('Cache-Control', UPLOAD_CACHE_CONTROL);
    },
  });

  await registerRoutes(app);
  await registerWeb(app, options.webRoot ?? null);

  if (!options.uploadDir) {
    app.addHook('onClose', async () => {
      await fs.rm(uploads.dir, { recursive: true, force: true });
    });
  }
  return app;
}
