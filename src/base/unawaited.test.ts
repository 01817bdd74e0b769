/*
 * Runs one fulfilled and one rejected promise through unawaited, with a sink that collects the
 * lines.
 */
import { setLogSink } from './logger';
import { unawaited } from './unawaited';

it('logs the failure of a promise nobody waits for, and nothing for a success', async () => {
  const logs: string[] = [];
  setLogSink((level, message, extra) => logs.push(`${level} ${message} ${String(extra)}`));
  try {
    unawaited(Promise.resolve(1), 'The seek');
    unawaited(Promise.reject(new Error('gone')), 'The skip');
    // The timer fires after the pending promise callbacks, so the rejection is logged before the
    // count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^error The skip failed/);
    expect(logs[0]).toContain('gone');
  } finally {
    setLogSink();
  }
});
