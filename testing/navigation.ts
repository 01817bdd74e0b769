// A stand-in for the app's navigation in screen tests, which render without a navigator.
import type { AppNavigation } from '@/navigation';

export type FakeNavigation = { [K in keyof AppNavigation]: jest.Mock };

/** A navigation that records what the screen asks of it. */
export function fakeNavigation(): FakeNavigation {
  return {
    goTo: jest.fn(),
    continueTo: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
    goToNavBar: jest.fn(),
    isFocused: jest.fn(() => true),
  };
}

/**
 * `@/navigation` with its hooks replaced: the screen's navigation is `current()` and the back
 * override is `backOverride`. In a test:
 * `jest.mock('@/navigation', () => jest.requireActual<NavigationKit>('./navigation')
 *   .navigationModuleWith(() => mockNavigation))`.
 */
export function navigationModuleWith(
  current: () => FakeNavigation,
  backOverride: (active: boolean, instead: () => void) => void = () => {},
) {
  return {
    ...jest.requireActual<typeof import('@/navigation')>('@/navigation'),
    useAppNavigation: () => current(),
    usePushOnce:
      () =>
      (...args: unknown[]) => {
        const navigation = current();
        if (navigation.isFocused()) navigation.push(...args);
      },
    useBackOverride: backOverride,
  };
}

export type NavigationKit = { navigationModuleWith: typeof navigationModuleWith };
