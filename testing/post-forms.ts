// Shared by the Quorb, pod and live-channel tests (server and services): accounts that can
// sign in, a real image, and multipart uploads as the app sends them.
import WebSocket from 'ws';

import { encodePng } from '../server/media';
import {
  call,
  newAccount,
  readAnswer,
  type Account,
  type JsonAnswer,
  type TestServer,
} from './server';

let made = 0;

/** Registers, confirms and signs in a new listener. */
export function newPoster(server: TestServer, prefix = 'poster'): Promise<Account> {
  made += 1;
  return newAccount(server, `${prefix}_${made}`, 'Poster');
}

/** A real 2 x 2 PNG. */
export const PNG = encodePng(2, 2, new Uint8Array(12).fill(200));

export type Fields = readonly (readonly [string, string])[];

/** A multipart POST: text fields in order, then an optional file part. */
export async function postMultipart(
  base: string,
  path: string,
  token: string,
  fields: Fields,
  file?: { field: string; bytes: Uint8Array; name?: string },
): Promise<JsonAnswer> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  if (file) {
    const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], {
      type: 'application/octet-stream',
    });
    form.append(file.field, blob, file.name ?? 'img.png');
  }
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return readAnswer(response);
}

/** The longest catalogue song (over 30 s in every seed) with its duration in milliseconds. */
export async function someSong(base: string, token: string): Promise<{ id: string; ms: number }> {
  const songs = await call(base, 'GET', '/v1/audio_streams', { token });
  const song = songs.body.data.reduce((a: any, b: any) => (b.duration > a.duration ? b : a));
  return { id: song.id, ms: song.duration * 1000 };
}

/** A raw client of the live channel that keeps every message it receives. */
export interface RawLiveClient {
  socket: WebSocket;
  messages: unknown[];
  /** Resolves with the next message that passes the test. */
  next(test?: (message: any) => boolean): Promise<any>;
  close(): Promise<void>;
}

export async function openRawLiveClient(
  base: string,
  auth: { header?: string; protocols?: string[] },
): Promise<RawLiveClient> {
  const socket = new WebSocket(
    base.replace(/^http/, 'ws') + '/v1/quorbs/ws',
    auth.protocols,
    auth.header ? { headers: { Authorization: auth.header } } : {},
  );
  const messages: unknown[] = [];
  const waiters: { test: (m: any) => boolean; resolve: (m: any) => void }[] = [];
  socket.on('message', (data) => {
    const message: unknown = JSON.parse(data.toString());
    messages.push(message);
    const at = waiters.findIndex((w) => w.test(message));
    if (at >= 0) waiters.splice(at, 1)[0].resolve(message);
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    socket,
    messages,
    next: (test = () => true) => new Promise((resolve) => waiters.push({ test, resolve })),
    close: () =>
      new Promise<void>((resolve) => {
        if (socket.readyState === WebSocket.CLOSED) return resolve();
        socket.once('close', () => resolve());
        socket.close();
      }),
  };
}
