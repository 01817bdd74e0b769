/**
 * Console diagnostics. Silent in production builds; never hand it a token,
 * a password or an e-mailed code.
 */
type Level = 'debug' | 'info' | 'error' | 'fatal';

export type LogSink = (level: Level, message: string, extra?: unknown) => void;

const consoleSink: LogSink = (level, message, extra) => {
  const line = `[${level.toUpperCase()}] ${message}`;
  const write = level === 'debug' || level === 'info' ? console.log : console.error;
  if (extra === undefined) write(line);
  else write(line, extra);
};

function defaultEnabled(): boolean {
  // __DEV__ is defined by the React Native bundler; plain Node (server, tests) has none.
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  if (dev !== undefined) return dev;
  return process.env.NODE_ENV !== 'production';
}

let sink: LogSink = consoleSink;
let enabled = defaultEnabled();

export const logger = {
  debug: (message: string, extra?: unknown) => enabled && sink('debug', message, extra),
  info: (message: string, extra?: unknown) => enabled && sink('info', message, extra),
  error: (message: string, extra?: unknown) => enabled && sink('error', message, extra),
  fatal: (message: string, extra?: unknown) => enabled && sink('fatal', message, extra),
};

/** A plain diagnostic print, the counterpart of a debug print. */
export function debugPrint(message: string): void {
  logger.debug(message);
}

/** Tests capture lines by swapping the sink; pass nothing to restore the console. */
export function setLogSink(next?: LogSink, on = true): void {
  sink = next ?? consoleSink;
  enabled = on;
}
