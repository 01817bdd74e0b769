import { logger } from './logger';

/**
 * Lets a promise run on without waiting for it, as a player command does (a seek, a skip),
 * and logs its failure instead of leaving the rejection unhandled.
 */
export function unawaited(promise: Promise<unknown>, what: string): void {
  promise.catch((error: unknown) => logger.error(`${what} failed`, String(error)));
}
