// What every answer carries: the security headers (no sniffing, no framing, a content policy that
// fits the web build) and compression, and how long the web build's files may be cached.
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

/**
 * The web build runs only its own scripts; react-native-web writes inline styles; pictures
 * come from the server, blob: (picked files) and data: URLs; audio from the server and
 * blob: (the offline library); the API, the live channel's WebSocket and the push simulator's
 * event stream are this origin. Nothing may frame it.
 */
export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'blob:', 'data:'],
  mediaSrc: ["'self'", 'blob:', 'data:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", 'blob:', 'data:'],
  workerSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

export async function registerDelivery(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    frameguard: { action: 'deny' },
    // The app may be served by a development server on another port of the same host.
    crossOriginResourcePolicy: { policy: 'same-site' },
    // A plain-http server on a LAN address must not be told to switch to https.
    strictTransportSecurity: false,
  });
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Answers are compressed as they go: a middling brotli level keeps that quick.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
    // Compressed request bodies are not needed and would slip past the body size limit.
    globalDecompression: false,
  });
}

// Expo names each bundle and asset after its content ("index-<32 hex>.js", "logo.<32 hex>.png");
// the build's precompressed copies add ".br" or ".gz".
const HASHED_NAME = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+(\.br|\.gz)?$/;

/** A hashed build file never changes under its name; the rest (index.html) is checked each time. */
export function webCacheControl(file: string): string {
  return HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Generated media keep their address when their generator changes, so a cached copy is used for
 * a day and then checked against its validator (ETag, Last-Modified).
 */
export const GENERATED_MEDIA_CACHE_CONTROL = 'public, max-age=86400';

/** An upload's name is random and made anew for each upload: its bytes never change under it. */
export const UPLOAD_CACHE_CONTROL = 'public, max-age=31536000, immutable';
