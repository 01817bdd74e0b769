/*
 * Runs three socket adapters against a test server, so that the same expectations hold for header
 * and subprotocol credentials. One server and one token serve the whole run. The record helper
 * opens a socket, logs its events in order and exposes promises for the first text message and for
 * the close.
 */
import WS from 'ws';

import { signIn, startTestServer, type TestServer } from '@testing/server';
import type { LiveSocketEvents, OpenLiveSocket } from './types';
// The lint resolver maps all three to the .web file; Jest loads each one as named.
// eslint-disable-next-line import/no-duplicates
import { openLiveSocket as openNode } from './websocket';
import { openLiveSocket as openNative } from './websocket.native';
// eslint-disable-next-line import/no-duplicates
import { openLiveSocket as openWeb } from './websocket.web';

let server: TestServer;
let token: string;
let url: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server.base, server.app.demo.email, server.app.demo.password);
  // Just the leading "http" is replaced, so http becomes ws and https becomes wss.
  url = server.base.replace(/^http/, 'ws') + '/v1/quorbs/ws';
  // The browser and React Native globals, played by `ws`, whose constructor takes both the
  // subprotocols and React Native's options argument.
  (globalThis as { WebSocket?: unknown }).WebSocket = WS;
});
afterAll(async () => {
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
  await server.close();
});

/** Opens a socket and records its events in order. */
function record(open: OpenLiveSocket, withToken: string) {
  const log: string[] = [];
  let resolveEnd: () => void;
  // A promise executor runs synchronously, so the resolver is set before an event can call it.
  const ended = new Promise<void>((resolve) => (resolveEnd = resolve));
  let resolveMessage: (text: string) => void;
  const message = new Promise<string>((resolve) => (resolveMessage = resolve));
  const events: LiveSocketEvents = {
    onOpen: () => {
      log.push('open');
      // Works because the open event fires after the socket constant below is assigned; a
      // synchronous open would throw here.
      socket.send(JSON.stringify({ action: 'connect', topic: 'quorbs' }));
    },
    onMessage: (data) => {
      log.push('message');
      // Later text frames change nothing, since a promise settles once.
      if (typeof data === 'string') resolveMessage(data);
    },
    onError: () => log.push('error'),
    onClose: () => {
      log.push('close');
      resolveEnd();
    },
  };
  const socket = open(url, withToken, events);
  return { socket, log, ended, message };
}

describe.each([
  ['Node (header)', openNode],
  ['Android (header in the options)', openNative],
  ['browser (bearer subprotocol)', openWeb],
])('%s adapter', (_name, open) => {
  it('is let in with the token and gets the feed for its "connect" frame', async () => {
    const { socket, message, ended, log } = record(open, token);
    const answer = JSON.parse(await message);
    expect(answer.type).toBe('quorbs');
    expect(Array.isArray(answer.quorbs)).toBe(true);
    socket.close();
    await ended;
    expect(log).toEqual(['open', 'message', 'close']);
  });

  it('reports a refused token as an error, then one close', async () => {
    const { ended, log } = record(open, 'not-a-token');
    await ended;
    // Waits a little past the first close, so that a second one would show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log).toEqual(['error', 'close']);
  });
});

// Closing a ws client during its handshake also emits an error, so this counts the closes instead
// of comparing the whole log.
it('closing while still connecting ends with one close', async () => {
  const { socket, ended, log } = record(openNode, token);
  socket.close();
  await ended;
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(log.filter((e) => e === 'close')).toHaveLength(1);
  expect(log).not.toContain('open');
});
