// The query cache under Jest's fake timers.
import { notifyManager } from '@tanstack/react-query';

/**
 * The cache tells its observers on a zero-delay timer, which fake timers hold back until they
 * are advanced; run those notifications as microtasks, so `settle()` lets them through.
 * Call it once at the top of a test file.
 */
export function notifyOnMicrotasks(): void {
  notifyManager.setScheduler((notify) => {
    // A throw in an observer fails the test as an unhandled rejection.
    void Promise.resolve().then(notify);
  });
}
