// Shared by the server's tests (and the app's live-server tests): a seeded server on a free
// port, listeners that can sign in, and small HTTP helpers.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { buildServer, type ServerOptions } from '../server/app';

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
  const app = await buildServer({ log: (line) => logs.push(line), ...options });
  beforeListen?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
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
  if (options.body !== undefined) headers['Content-Type'] ??= 'application/json';
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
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
  return readAnswer(response);
}

/** The status, headers and text of an answer, with its body parsed when it is JSON. */
export async function readAnswer(response: Response): Promise<JsonAnswer> {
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
  for (let i = logs.length - 1; i >= 0; i--) {
    const match = pattern.exec(logs[i]);
    if (match) return match[1];
  }
  throw new Error(`no log line matches ${pattern}`);
}

export const RESET_CODE = /reset code is (\d{4})/;
export const CONFIRM_LINK = /confirm your e-mail address at (\S+)/;

/** A listener that can sign in, with the login that made them. */
export interface Account {
  id: string;
  token: string;
  username: string;
  email: string;
  password: string;
}

/** The seeded demo listener, signed in. */
export async function signInDemo(server: TestServer): Promise<Account> {
  const { email, password, userId } = server.app.demo;
  const token = await signIn(server.base, email, password);
  return { id: userId, token, username: 'demo', email, password };
}

/** Registers, confirms and signs in a new listener, through the account endpoints. */
export async function newAccount(
  server: TestServer,
  username: string,
  lastName = 'Listener',
): Promise<Account> {
  const email = `${username}@example.com`;
  const password = 'Listener-42';
  const made = await call(server.base, 'POST', '/v1/accounts', {
    body: { first_name: 'Test', last_name: lastName, username, email, password },
  });
  if (made.status !== 201) throw new Error(`registration failed: ${made.status} ${made.text}`);
  const confirmed = await fetch(lastMatch(server.logs, CONFIRM_LINK), {
    headers: { Accept: 'application/json' },
  });
  if (!confirmed.ok) throw new Error(`confirmation failed: ${confirmed.status}`);
  const token = await signIn(server.base, email, password);
  return { id: made.body.data.id, token, username, email, password };
}

/** A seeded server with the demo listener and one new listener, both signed in. */
export async function startWithListener(
  username: string,
  options: ServerOptions = {},
): Promise<{ server: TestServer; demo: Account; listener: Account }> {
  const server = await startTestServer(options);
  return { server, demo: await signInDemo(server), listener: await newAccount(server, username) };
}
