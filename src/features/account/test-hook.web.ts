// The browser tests open the profile editor through this hook until the profile screens that
// push it exist. It is installed only when the page was opened with "?accountTestHook=1".
import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../../app/navigation/navigator';

declare global {
  interface Window {
    __velmorineAccount?: { openProfileEdit(): void };
  }
}

export function installAccountTestHook(): void {
  if (typeof window === 'undefined' || window.__velmorineAccount) return;
  if (!new URLSearchParams(window.location.search).has('accountTestHook')) return;
  window.__velmorineAccount = {
    openProfileEdit: () => navigatorKey.dispatch(StackActions.push('ProfileEdit')),
  };
}
