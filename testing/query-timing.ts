// The query cache tells its screens about a change on a zero-delay timer, which fake timers
// hold back; these tests hear about it in the next microtask, within a `settle()`.
import { notifyManager } from '@tanstack/react-query';

export function promptQueryUpdates(): void {
  beforeAll(() => notifyManager.setScheduler((notify) => void Promise.resolve().then(notify)));
  afterAll(() => notifyManager.setScheduler((notify) => setTimeout(notify, 0)));
}
