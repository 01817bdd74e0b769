// The web build's prefetch gate (Jest runs the Android files, so it is imported by name).
type Gate = typeof import('./lazy-screen-idle.web');

/**
 * Every call loads the module anew in its own registry, so a gate opened in one test is still shut
 * in the next.
 */
function freshGate(): Gate {
  let gate: Gate | undefined;
  jest.isolateModules(() => {
    gate = jest.requireActual<Gate>('./lazy-screen-idle.web');
  });
  // Set by now, because isolateModules runs its callback synchronously.
  return gate!;
}

describe('prefetches after the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Otherwise the stub assigned in the idle test would outlive it.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('holds every prefetch until the first screen is drawn, then runs them at idle time', () => {
    const gate = freshGate();
    const early = jest.fn();
    gate.prefetchAfterFirstScreen(early);
    // A minute of fake time shows that waiting alone doesn't release the prefetch.
    jest.advanceTimersByTime(60_000);
    expect(early).not.toHaveBeenCalled();

    gate.firstScreenShown();
    // Not within the frame that drew the screen.
    expect(early).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(early).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    gate.prefetchAfterFirstScreen(late);
    expect(late).not.toHaveBeenCalled();
    // A repeated signal must not run earlier prefetches again, hence the final count of 1 for
    // `early`.
    gate.firstScreenShown();
    jest.runOnlyPendingTimers();
    expect(late).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('waits for the browser to be idle, with a bound on the wait', () => {
    const idle: { run: () => void; timeout?: number }[] = [];
    // Installed before the gate loads; it only records the request, so the test decides when the
    // browser is idle.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
      run: () => void,
      options?: { timeout?: number },
    ) => idle.push({ run, timeout: options?.timeout });
    const gate = freshGate();
    const prefetch = jest.fn();
    gate.firstScreenShown();
    gate.prefetchAfterFirstScreen(prefetch);
    // With every timer run, the prefetch must still be waiting in the one recorded idle request.
    jest.runAllTimers();
    expect(prefetch).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    expect(idle[0].timeout).toBeGreaterThan(0);
    idle[0].run();
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});
