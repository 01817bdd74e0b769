// The local API server: reading a song's comments when they form one reply chain 10,000 deep,
// over HTTP, from the request to the answer's last byte (order, JSON and all). Exits 0 unless
// the measurement itself fails.
import { performance } from 'node:perf_hooks';

import { startServer } from '../../server/start';
import { addReplyChain } from '@testing/comment-chain';

const DEPTH = 10_000;
const RUNS = 7;
const BUDGET_MS = 50;

function median(values: number[]): number {
  // Sorts a copy, so the caller's list keeps its order.
  const sorted = [...values].sort((a, b) => a - b);
  // With 7 runs the index is 3, the fourth of the sorted times; an even count would give the upper
  // of the two middle values.
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  // Port 0 lets the system pick a free port, so the address has to come from server.url.
  const server = await startServer({ port: 0, host: '127.0.0.1', quiet: true });
  try {
    const login = await fetch(`${server.url}/v1/accounts/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(server.demo),
    });
    const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
    const { store } = server.app.velmorine;
    const song = [...store.songs.values()][0];
    // Written straight into the store, which spares 10,000 requests before the measurement.
    addReplyChain(store, song.id, server.app.demo.userId, DEPTH);
    const read = async () => {
      const start = performance.now();
      const answer = await fetch(`${server.url}/v1/comments/${song.id}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const text = await answer.text();
      // The clock stops once the whole body has arrived, so parsing the JSON here is not counted.
      const ms = performance.now() - start;
      const body = JSON.parse(text) as { data: unknown[] };
      // A short answer must not pass as a fast one: fewer than 10,001 comments throws, and the
      // process then exits with 1.
      if (answer.status !== 200 || body.data.length < DEPTH + 1) {
        throw new Error(`unexpected answer: ${answer.status}, ${body.data?.length} comments`);
      }
      return ms;
    };
    await read(); // warm-up
    const times: number[] = [];
    // Each read is awaited before the next starts, so they do not compete.
    for (let i = 0; i < RUNS; i++) times.push(await read());
    const ms = median(times);
    console.log(
      `comment read, a ${DEPTH.toLocaleString('en')}-deep reply chain: median ${ms.toFixed(1)} ms ` +
        `(budget ${BUDGET_MS} ms), max ${Math.max(...times).toFixed(1)} ms over ${RUNS} reads`,
    );
    if (ms > BUDGET_MS) console.log('OVER BUDGET');
  } finally {
    // Closed on failure too, as a listening server would keep the process alive: the code below
    // only sets exitCode.
    await server.close();
  }
}

main().then(
  () => (process.exitCode = 0),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
