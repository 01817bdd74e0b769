// Starts the server on a port and hands back what callers print or need: the URL, the
// demo login, the log so far (e-mail stand-ins) and a way to stop.
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';

export interface StartOptions extends Omit<ServerOptions, 'log'> {
  port: number;
  host: string;
  webRoot?: string | null;
  /** Keep log lines in memory only (tests); by default they are printed too. */
  quiet?: boolean;
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
  demo: { email: string; password: string };
  /** Every line logged since the start, oldest first (the last 1000). */
  logs: readonly string[];
  app: FastifyInstance;
}

const KEPT_LINES = 1000;

export async function startServer(options: StartOptions): Promise<RunningServer> {
  const { port, host, quiet, log, ...rest } = options;
  const logs: string[] = [];
  const app = await buildServer({
    ...rest,
    log: (line) => {
      logs.push(line);
      if (logs.length > KEPT_LINES) logs.shift();
      if (log) log(line);
      else if (!quiet) console.log(line);
    },
  });
  const address = await app.listen({ port, host });
  const url = address.replace('://[::1]', '://localhost').replace('://0.0.0.0', '://127.0.0.1');
  return {
    url,
    close: () => app.close(),
    demo: { email: app.demo.email, password: app.demo.password },
    logs,
    app,
  };
}
