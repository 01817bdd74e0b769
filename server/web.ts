// The web build at "/", with deep links ("/quorb_page/12") answered by index.html so the
// app's router can take over; and the JSON 404 of the API.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';

import { webCacheControl } from './delivery';

const MISSING_BUILD =
  'The Velmorine web build is missing. Run "npm run build:web" (or "npm start") to make it; the API is served under /v1.';

function isApiOrMedia(url: string): boolean {
  return /^\/(v1|media)(\/|$|\?)/.test(url);
}

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

/** The precompressed copy of index.html the request takes (the build writes .br and .gz). */
function precompressedIndex(request: FastifyRequest, indexFile: string) {
  const accepted = String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.trim().toLowerCase());
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (accepted.includes(encoding) && existsSync(indexFile + suffix)) {
      return { encoding, file: indexFile + suffix };
    }
  }
  return null;
}

async function sendIndex(request: FastifyRequest, reply: FastifyReply, indexFile: string) {
  const precompressed = precompressedIndex(request, indexFile);
  reply
    .code(200)
    .header('Cache-Control', 'no-cache')
    .header('Vary', 'Accept-Encoding')
    .type('text/html; charset=utf-8');
  if (!precompressed) return reply.send(await fs.readFile(indexFile));
  return reply
    .header('Content-Encoding', precompressed.encoding)
    .send(await fs.readFile(precompressed.file));
}

export async function registerWeb(app: FastifyInstance, webRoot: string | null): Promise<void> {
  const indexFile = webRoot ? path.join(webRoot, 'index.html') : null;
  const hasBuild = indexFile !== null && existsSync(indexFile);
  if (hasBuild && webRoot) {
    await app.register(fastifyStatic, {
      root: path.resolve(webRoot),
      prefix: '/',
      decorateReply: false,
      dotfiles: 'ignore',
      // The build writes a brotli and a gzip copy next to each file: sent as they are.
      preCompressed: true,
      // index.html names the hashed bundles of the current build, so it is always revalidated;
      // the bundles and assets it names never change under their names.
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', webCacheControl(file));
        // The same address gives a brotli, a gzip or a plain copy.
        res.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url;
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !isApiOrMedia(url);
    if (isPage && acceptsHtml(request) && hasBuild && indexFile) {
      return sendIndex(request, reply, indexFile);
    }
    if (isPage && !hasBuild) {
      return reply
        .code(url === '/' || url.startsWith('/?') ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(MISSING_BUILD);
    }
    const shown = url.split('?')[0].slice(0, 200);
    return reply.code(404).send({ message: `Route ${request.method} ${shown} not found` });
  });
}
