// Shared by the server's tests: a seeded server on a free port, and small HTTP helpers.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildServer, type ServerOptions } from './app';

export interface TestServer {
  app: FastifyInstance;
  base: string;
  logs: string[];
  close(): Promise<void>;
}

export interface JsonAnswer {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

/** Builds the server, lets the caller add test-only routes, then listens on port 0. */
export async function startTestServer(
  options: ServerOptions = {},
  beforeListen?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const logs: string[] = [];
  // The options are spread last, so a log function given by the caller replaces this collector and
  // the returned logs stay empty.
  const app = await buildServer({ log: (line) => logs.push(line), ...options });
  // Fastify refuses new routes once it has started, so this has to come before listen().
  beforeListen?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  // The port is chosen by the system while binding and can be read only after listen() has
  // finished.
  const { port } = app.server.address() as AddressInfo;
  return { app, base: `http://127.0.0.1:${port}`, logs, close: () => app.close() };
}

export async function call(
  base: string,
  method: string,
  path: string,
  options: { body?: unknown; token?: string | null; headers?: Record<string, string> } = {},
): Promise<JsonAnswer> {
  const headers: Record<string, string> = { ...options.headers };
  // A Content-Type given by the caller is kept, provided it is spelled exactly like this key.
  if (options.body !== undefined) headers['Content-Type'] ??= 'application/json';
  // Set after the caller's headers were copied, so a token wins over an Authorization header
  // passed there.
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  // A string body goes out untouched, which lets a test send malformed JSON; other values are
  // serialised.
  const response = await fetch(base + path, {
    method,
    headers,
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  // A response can be consumed only once, so it is read as text and parsed from there. For an
  // answer that is not JSON, body is null and text still holds the content.
  const text = await response.text();
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  return { status: response.status, headers: response.headers, body, text };
}

export async function signIn(base: string, email: string, password: string): Promise<string> {
  const answer = await call(base, 'POST', '/v1/accounts/authorize', { body: { email, password } });
  if (answer.status !== 200 || typeof answer.body?.data?.access_token !== 'string') {
    throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
  }
  return answer.body.data.access_token;
}

/** The last e-mail stand-in line that matches, e.g. the reset code or the confirmation link. */
export function lastMatch(logs: readonly string[], pattern: RegExp): string {
  // Searched from the end, so that after two reset requests the newer code is returned.
  for (let i = logs.length - 1; i >= 0; i--) {
    const match = pattern.exec(logs[i]);
    // The pattern needs a capture group: RESET_CODE on "reset code is 1234" returns "1234".
    if (match) return match[1];
  }
  throw new Error(`no log line matches ${pattern}`);
}

export const RESET_CODE = /reset code is (\d{4})/;
export const CONFIRM_LINK = /confirm your e-mail address at (\S+)/;
