// `npm start`: build the web app when it is missing or stale, then serve it and the API on one port.
import { startServer } from '../server/start';
import { stopOnSignals } from '../server/stop-on-signal';
import { ensureWebBuild, webRoot } from './web-build';

async function main(): Promise<void> {
  ensureWebBuild();
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const server = await startServer({
    port,
    host,
    webRoot,
    publicBaseUrl: process.env.VELMORINE_PUBLIC_BASE_URL || null,
  });
  const shownHost = host === '127.0.0.1' || host === '0.0.0.0' ? 'localhost' : host;
  const shownUrl = server.url.replace(/\/\/[^/:]+/, `//${shownHost}`);
  console.log('');
  console.log(`Velmorine is running at ${shownUrl}`);
  console.log(`Demo login: ${server.demo.email} / ${server.demo.password}`);
  console.log('Press Ctrl+C to stop.');
  stopOnSignals(() => server.close());
}

main().catch((error: unknown) => {
  console.error((error as Error).message ?? error);
  process.exit(1);
});
