// How `npm start` and `npm run server` end: on Ctrl+C (SIGINT), SIGTERM or SIGHUP the server is
// closed and the process exits once it has. npm hands a SIGTERM only to the shell it runs the
// script in, and that shell dies without passing it on to tsx and this process: so the end of
// the process that launched tsx counts as the signal too.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
const WATCH_MS = 500;
const GRACE_MS = 10_000;

/** The parent of a process, or null where that cannot be read. */
export function parentOf(pid: number): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid ...": the name may hold blanks and parentheses.
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return Number.isInteger(ppid) ? ppid : null;
  } catch {
    // No /proc (macOS): ask ps.
  }
  try {
    const ppid = Number(
      execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }),
    );
    return Number.isInteger(ppid) && ppid > 0 ? ppid : null;
  } catch {
    return null;
  }
}

/** Closes the server on a stop signal (or when the launcher is gone) and then exits. */
export function stopOnSignals(close: () => Promise<void>, log = console.log): void {
  let stopping = false;
  const stop = (why: string) => {
    if (stopping) {
      // A second Ctrl+C does not wait any longer.
      process.exit(1);
    }
    stopping = true;
    log(`Stopping (${why})...`);
    const force = setTimeout(() => {
      log('The server did not close in time; exiting.');
      process.exit(1);
    }, GRACE_MS);
    force.unref();
    close().then(
      () => {
        log('Stopped.');
        process.exit(0);
      },
      (error: unknown) => {
        log(`Stopping failed: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  };
  for (const signal of SIGNALS) process.on(signal, () => stop(signal));

  // Run through tsx, the parent is tsx and the launcher (npm's shell) its parent.
  const runner = process.ppid;
  const launcher = parentOf(runner);
  if (launcher === null) return;
  const watch = setInterval(() => {
    if (process.ppid !== runner || parentOf(runner) !== launcher) {
      clearInterval(watch);
      stop('the launching process ended');
    }
  }, WATCH_MS);
  watch.unref();
}
