// Shared by the account screens' component tests. Not used by the app.
export { fakeNavigation, type FakeNavigation } from './navigation';
export { renderInScope } from './provider-scope';

/** Lets pending promise callbacks run (the screens' awaits on fake services). */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
}
