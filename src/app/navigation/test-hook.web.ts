// The browser tests open screens that nothing in the app opens yet (the catalogue pages, the
// profile editor) through this hook. It is installed only when the page was opened with
// "?navigationTestHook=1".
import {
  pushScreen,
  type RootRouteName,
  type ScreenParams,
  type ScreenRequest,
} from '@/navigation';

export interface NavigationTestHook {
  /** Pushes as a screen does: private arguments travel as parcels. */
  push<Name extends RootRouteName>(name: Name, params?: ScreenParams[Name]): void;
}

declare global {
  interface Window {
    __velmorineNavigation?: NavigationTestHook;
  }
}

export function installNavigationTestHook(): void {
  if (typeof window === 'undefined' || window.__velmorineNavigation) return;
  if (new URLSearchParams(window.location.search).get('navigationTestHook') !== '1') return;
  window.__velmorineNavigation = {
    push: (name, params) => pushScreen({ name, params } as ScreenRequest),
  };
}
