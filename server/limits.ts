// What one client, one account or one connection may ask of the server, and the queue that
// keeps password hashing from taking every worker thread.
import type { CreateRateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './http';

export interface ServerLimits {
  /** Failed sign-ins per e-mail address in a window; then 429 until it ends. */
  signInFailuresPerEmail: number;
  /** Failed sign-ins per client address in a window. */
  signInFailuresPerClient: number;
  signInWindowMs: number;
  /** Reset codes asked for per e-mail address in a window. */
  resetCodesPerEmail: number;
  /** Reset codes asked for per client address in a window (unknown addresses included). */
  resetCodesPerClient: number;
  /** Wrong reset codes tried per client address in a window. */
  wrongCodesPerClient: number;
  resetWindowMs: number;
  /** Password hashes computed at once (each takes a worker thread for tens of milliseconds). */
  hashConcurrency: number;
  /** Hashes waiting for their turn; past it a request is answered 503 at once. */
  hashQueue: number;
  /** Bytes queued for one live-channel client before it is dropped as too slow. */
  liveBufferBytes: number;
  /** Messages one live-channel connection may send per window; past it, it is closed. */
  liveMessagesPerWindow: number;
  liveWindowMs: number;
  /** Largest live-channel message accepted, in bytes. */
  liveMessageBytes: number;
  /** Push simulator device tokens issued per client address in a window. */
  pushDevicesPerClient: number;
  pushDeviceWindowMs: number;
  /** Push simulator device tokens kept at most. */
  pushDevices: number;
}

const MINUTE = 60_000;

export const DEFAULT_LIMITS: ServerLimits = {
  signInFailuresPerEmail: 10,
  signInFailuresPerClient: 50,
  signInWindowMs: 15 * MINUTE,
  resetCodesPerEmail: 5,
  resetCodesPerClient: 20,
  wrongCodesPerClient: 10,
  resetWindowMs: 60 * MINUTE,
  hashConcurrency: 2,
  hashQueue: 32,
  liveBufferBytes: 4 * 1024 * 1024,
  liveMessagesPerWindow: 20,
  liveWindowMs: 10_000,
  liveMessageBytes: 4 * 1024,
  pushDevicesPerClient: 120,
  pushDeviceWindowMs: MINUTE,
  pushDevices: 10_000,
};

/** Runs at most `concurrency` tasks at once with at most `bound` waiting; more are refused. */
export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly bound: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.bound) {
        throw new HttpError(503, 'The server is busy. Try again in a moment.', undefined, {
          'Retry-After': '1',
        });
      }
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next waiter, so none can be overtaken.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** Keys tracked per counter: enough that a flood of made-up addresses cannot push one out. */
const TRACKED_KEYS = 100_000;

/**
 * A count of attempts per key (a client address, an e-mail address) over a window, on the
 * rate-limit plugin. An attempt is counted before the work it guards and given back when it
 * succeeded, so that parallel attempts cannot slip past the count.
 */
export class Attempts {
  private readonly limiter: ReturnType<FastifyInstance['createRateLimit']>;

  constructor(
    app: FastifyInstance,
    max: number,
    windowMs: number,
    key: (request: FastifyRequest) => string,
    private readonly refusal: string,
  ) {
    const options: CreateRateLimitOptions = { max, timeWindow: windowMs, keyGenerator: key };
    // The plugin reads the size of its key cache from the options, though its types omit it.
    this.limiter = app.createRateLimit(Object.assign(options, { cache: TRACKED_KEYS }));
  }

  /** Counts one attempt; a 429 naming the wait when the count had already reached its limit. */
  async take(request: FastifyRequest): Promise<void> {
    const result = await this.limiter(request);
    if (result.isAllowed || !result.isExceeded) return;
    throw new HttpError(
      429,
      `${this.refusal} Try again in ${minutesText(result.ttl)}.`,
      undefined,
      {
        'Retry-After': String(Math.max(1, result.ttlInSeconds)),
      },
    );
  }

  /** Gives back an attempt that succeeded (or never ran). */
  async giveBack(request: FastifyRequest): Promise<void> {
    await this.limiter(request, { refund: true });
  }
}

/** The client's address as the limits count it. */
export const clientKey = (request: FastifyRequest) => `client:${request.ip}`;
