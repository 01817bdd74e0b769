// Shared by the account screens' component tests. Not used by the app.
import { render } from '@testing-library/react-native';
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import type { ReactElement } from 'react';

export { fakeNavigation, type FakeNavigation } from './navigation';

/** Renders inside a provider scope of its own; the scope is the ref that services are given. */
export async function renderInScope(ui: ReactElement, ref = createStore()) {
  const result = await render(<Provider store={ref}>{ui}</Provider>);
  const rerender = (next: ReactElement) => result.rerender(<Provider store={ref}>{next}</Provider>);
  return { ...result, rerender, ref };
}

/** Lets pending promise callbacks run (the screens' awaits on fake services). */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
}
