// A provider scope with someone signed in, for the feed's query tests. Not used by the app.
import { renderHook } from '@testing-library/react-native';
import { Provider } from 'jotai/react';
import type { ReactNode } from 'react';

import type { ProviderRef } from '@/core/value-provider';

export { sessionOf, signedInScope, signInAs } from './signed-in-scope';

/** Runs a hook inside `ref`. */
export function renderHookInScope<T>(hook: () => T, ref: ProviderRef) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={ref}>{children}</Provider>
  );
  return renderHook(hook, { wrapper });
}
