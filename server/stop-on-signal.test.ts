/*
 * Runs the real server script in a shell of its own, stops it in three different ways, and checks
 * each time that the server process is gone, its port is free and its last message was printed.
 * launch() waits until the port and the server's pid are known; the test then sends its signal and
 * passes the same record to expectStopped(). Launched shells are also kept in a shared list, from
 * which the hook after each test kills whatever is left.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { parentOf } from './stop-on-signal';

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

interface Launched {
  shell: ChildProcess;
  output: () => string;
  port: number;
  /** The process that runs the server (tsx's child). */
  serverPid: number;
}

const launched: ChildProcess[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands out the shells, so a later test does not signal an old
  // group again.
  for (const shell of launched.splice(0)) {
    try {
      // The negative pid addresses the whole process group, which exists because launch() spawns
      // the shell detached. Killing the shell alone could leave tsx and the server running.
      process.kill(-shell.pid!, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
});

/** `npm run server` as npm runs it: the script in a shell of its own, here in its own group. */
async function launch(): Promise<Launched> {
  const shell = spawn('sh', ['-c', `"${tsx}" server/main.ts`], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  launched.push(shell);
  let text = '';
  shell.stdout!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  shell.stderr!.on('data', (chunk: Buffer) => (text += chunk.toString()));
  // With PORT=0 the system picks a free port, so the number can only be learned from the line the
  // server prints.
  const port = await until(() => {
    const match = /listening at http:\/\/127\.0\.0\.1:(\d+)/.exec(text);
    return match ? Number(match[1]) : null;
  }, 15_000);
  const serverPid = await until(() => serverProcessUnder(shell.pid!), 5_000);
  return { shell, output: () => text, port, serverPid };
}

/** The deepest process under pid (sh, then tsx, then the node that runs the script). */
function serverProcessUnder(pid: number): number | null {
  const lines = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' }).trim().split('\n');
  const children = new Map<number, number[]>();
  for (const line of lines) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    children.set(parent, [...(children.get(parent) ?? []), child]);
  }
  let current = pid;
  // Two steps down: shell to tsx, tsx to node. A missing child gives null, which makes until()
  // look again while the processes are still starting.
  for (let depth = 0; depth < 2; depth++) {
    const next = children.get(current)?.[0];
    if (next === undefined) return null;
    current = next;
  }
  return current;
}

/**
 * Null means "not yet", so a probe ends the wait with any other value, even false. An error thrown
 * by the probe ends it too.
 */
async function until<T>(probe: () => T | null, timeoutMs: number): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== null) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function portTaken(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; kill() merely throws when the process cannot be signalled.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function expectStopped(run: Launched): Promise<void> {
  // The result is turned round for until(): a living process maps to null and keeps the wait
  // going.
  await until(() => (alive(run.serverPid) ? null : true), 10_000);
  expect(await portTaken(run.port)).toBe(false);
  expect(run.output()).toContain('Stopped.');
}

describe('stopping the server script', () => {
  it.each([
    {
      label: 'SIGTERM to the shell that runs it (what npm passes on), which dies with it',
      send: (run: Launched) => run.shell.kill('SIGTERM'),
    },
    {
      label: 'Ctrl+C (SIGINT to the whole group)',
      send: (run: Launched) => process.kill(-run.shell.pid!, 'SIGINT'),
    },
    {
      label: 'SIGTERM to the server process itself',
      send: (run: Launched) => process.kill(run.serverPid, 'SIGTERM'),
    },
  ])('closes the server and frees the port on $label', async ({ send }) => {
    const run = await launch();
    expect(await portTaken(run.port)).toBe(true);
    send(run);
    await expectStopped(run);
  });
});

describe('parentOf', () => {
  it("reads a process's parent", () => {
    expect(parentOf(process.pid)).toBe(process.ppid);
  });
});
