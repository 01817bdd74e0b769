// Test support: a tiny HTTP server on port 0 that records what it receives and
// answers as the test says. Not used by the app.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status?: number;
  /** An object is sent as JSON; a Buffer as it is. */
  body?: string | Buffer | object;
  /** Default "application/json"; null sends no Content-Type header. */
  contentType?: string | null;
  /** More headers, such as a Content-Length (without one the body goes chunked). */
  headers?: Record<string, string>;
  /** Never answer (or, with `headersOnly`, send the headers and stall the body). */
  hang?: boolean;
  headersOnly?: boolean;
}

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  requests: ReceivedRequest[];
  /** Sets the answer to every following request. */
  respond(reply: Reply | ((request: ReceivedRequest) => Reply)): void;
  /** As if new: forgets the requests, answers as at the start, and drops hanging answers. */
  reset(): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const first: Reply = { status: 200, body: { data: [] } };
  let next: Reply | ((request: ReceivedRequest) => Reply) = first;
  // Answers left hanging, dropped by reset (other connections stay open for reuse).
  const stalled = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(received);
      const reply = typeof next === 'function' ? next(received) : next;
      if (reply.hang || reply.headersOnly) stalled.add(res);
      if (reply.hang) return;
      const headers: Record<string, string> = { ...reply.headers };
      const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
      if (contentType !== null) headers['Content-Type'] = contentType;
      const body =
        reply.body === undefined
          ? Buffer.alloc(0)
          : typeof reply.body === 'string' || Buffer.isBuffer(reply.body)
            ? Buffer.from(reply.body)
            : Buffer.from(JSON.stringify(reply.body));
      if (reply.headersOnly) {
        res.writeHead(reply.status ?? 200, {
          ...headers,
          'Content-Length': String(body.length + 10),
        });
        res.write(body);
        return;
      }
      res.writeHead(reply.status ?? 200, headers);
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    respond(reply) {
      next = reply;
    },
    reset() {
      requests.length = 0;
      next = first;
      for (const res of stalled) res.destroy();
      stalled.clear();
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export interface ReceivedPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(request: ReceivedRequest): ReceivedPart[] {
  const type = request.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) throw new Error(`Not a multipart body: ${type}`);
  const delimiter = Buffer.from('--' + (boundary[1] ?? boundary[2]));
  const parts: ReceivedPart[] = [];
  let at = request.body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (request.body.subarray(start, start + 2).toString() === '--') break;
    const end = request.body.indexOf(delimiter, start);
    const raw = request.body.subarray(start + 2, end - 2); // drop the CRLFs around the part
    const split = raw.indexOf('\r\n\r\n');
    const headerLines = raw.subarray(0, split).toString('utf8').split('\r\n');
    const headers = new Map(
      headerLines.map((line) => {
        const colon = line.indexOf(':');
        return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()] as const;
      }),
    );
    const disposition = headers.get('content-disposition') ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      contentType: headers.get('content-type') ?? null,
      data: Buffer.from(raw.subarray(split + 4)),
    });
    at = end;
  }
  return parts;
}
