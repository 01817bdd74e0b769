/*
 * Checks `lazyScreen` mostly through loads that are settled by hand, which lets a test look at the
 * page before, between and after the attempts. Each test makes its own screen, because the loaded
 * code is kept per `lazyScreen` call and would otherwise carry over. Counting the calls to `load`
 * shows whether a step fetched the code again or used what was kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { setLogSink } from '@/base/logger';
import { lazyScreen, SCREEN_LOAD_FAILED_TEXT } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load the test settles by hand. */
function deferredLoad() {
  // One entry per call of `load`, in order: `loads[0]` is the first attempt, `loads[1]` the next.
  // A promise runs its executor at once, so the entry exists as soon as `load` has been called.
  const loads: { resolve: (screen: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { load, loads };
}

// The boundary logs a failed load, which would clutter the test output.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => {
  setLogSink();
  jest.restoreAllMocks();
});

describe('lazyScreen', () => {
  it('shows a loading state, then the screen with its props; the code loads once', async () => {
    const { load, loads } = deferredLoad();
    const Screen = lazyScreen(load);
    await render(<Screen name="Ada" />);
    expect(screen.getByTestId('screen-loading')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);

    // The async `act` also runs the promise callbacks and the render they cause, so the next line
    // sees the result.
    await act(async () => loads[0].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeVisible();

    // A fresh mount, which finds the code kept from the first load.
    await render(<Screen name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the code cannot be fetched, and loads again on "Try again"', async () => {
    const { load, loads } = deferredLoad();
    const Screen = lazyScreen(load);
    // React reports what an error boundary caught on the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<Screen name="Ada" />);
    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.getByText(SCREEN_LOAD_FAILED_TEXT)).toBeVisible();

    // The press swaps in a new lazy component and a new key, so the boundary starts again without
    // its error and `load` is called a second time.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('screen-loading')).toBeVisible();
    await act(async () => loads[1].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeVisible();
  });

  it("leaves a fault in the screen's own rendering to the boundaries above it", async () => {
    class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      render() {
        return this.state.failed ? <Text>outer caught it</Text> : this.props.children;
      }
    }
    const Broken = () => {
      throw new Error('render fault');
    };
    // This load succeeds, so the fault comes from rendering and is not a `ScreenLoadError`; the
    // inner boundary throws it on to `Outer`.
    const Screen = lazyScreen(async () => Broken);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <Outer>
        <Screen />
      </Outer>,
    );
    await act(async () => undefined);
    expect(screen.getByText('outer caught it')).toBeVisible();
    expect(screen.queryByText(SCREEN_LOAD_FAILED_TEXT)).toBeNull();
  });

  it('with preload, loads before the first opening, which then shows the screen at once', async () => {
    const { load, loads } = deferredLoad();
    const Screen = lazyScreen(load, { preload: true });
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => loads[0].resolve(Greeting));

    await render(<Screen name="Ada" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('Hello Ada')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed preload, the first opening loads again', async () => {
    const { load, loads } = deferredLoad();
    const Screen = lazyScreen(load, { preload: true });
    // The failure leaves nothing kept, and the lazy component has not asked for the code yet, so
    // the first render makes the second call.
    await act(async () => loads[0].reject(new Error('offline')));

    await render(<Screen name="Ada" />);
    expect(screen.getByTestId('screen-loading')).toBeVisible();
    await act(async () => loads[1].resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeVisible();
  });

  it('keeps an open screen mounted when its code finishes loading', async () => {
    const { load, loads } = deferredLoad();
    const Screen = lazyScreen(load);
    const mounted = jest.fn();
    // The effect has no dependencies and runs once per mount, so its count tells a remount from a
    // rerender.
    function Counting({ name }: { name: string }) {
      useEffect(() => mounted(), []);
      return <Text>Hello {name}</Text>;
    }
    const { rerender } = await render(<Screen name="Ada" />);
    await act(async () => loads[0].resolve(Counting));
    // The code is kept by now, but this instance settled on the lazy branch when it mounted;
    // changing branch here would mount `Counting` twice.
    await rerender(<Screen name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeVisible();
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});
