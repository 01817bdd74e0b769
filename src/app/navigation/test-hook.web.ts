// The browser tests open screens that nothing in the app opens yet (the catalogue pages, the
// profile editor) through this hook. It is installed only when the page was opened with
// "?navigationTestHook=1".
import { StackActions } from '@react-navigation/native';

import { AlbumModel } from '@/models/album-model';
import { ArtistProfile } from '@/models/artist-profile';
import { EpModel } from '@/models/ep-model';
import { navigatorKey, type RootRouteName, type RootStackParamList } from '@/navigation';

export interface NavigationTestHook {
  push<Name extends RootRouteName>(name: Name, params?: RootStackParamList[Name]): void;
  /** The app's readers, so that a test hands screens the records they are opened with. */
  models: {
    AlbumModel: typeof AlbumModel;
    EpModel: typeof EpModel;
    ArtistProfile: typeof ArtistProfile;
  };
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
    push: (name, params) => navigatorKey.dispatch(StackActions.push(name, params)),
    models: { AlbumModel, EpModel, ArtistProfile },
  };
}
