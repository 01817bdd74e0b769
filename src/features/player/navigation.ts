// How the player, comment and catalogue screens move around: pushes on the app's stack (from a
// tab they reach the root stack, which holds these screens), back, and going to the navigation
// bar, which replaces the whole stack.
import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import type { AlbumModel } from '@/models/album-model';
import type { ArtistProfile } from '@/models/artist-profile';
import type { EpModel } from '@/models/ep-model';

/** The screens these features open, with what each is opened with. */
export type ScreenParams = {
  MusicPlayer: { returnToNavBar?: boolean; instant?: boolean } | undefined;
  SharedMusicPlayer: { id: string };
  MusicComments: { songId: string };
  ArtistView: { id: string };
  ReportPage: { userId: string; itemId: string };
  AlbumPage: { album: AlbumModel; artist: ArtistProfile };
  EpPage: { ep: EpModel; artist: ArtistProfile };
  MusicDirectoryPage: { id: string; name: string; image: string };
  OfllineLibrary: undefined;
};

export type ScreenName = keyof ScreenParams;

export interface ScreenNavigation {
  push<K extends ScreenName>(name: K, ...params: ScreenParamsArg<K>): void;
  back(): void;
  /** Replaces the whole stack with the navigation bar. */
  goToNavBar(): void;
}

type ScreenParamsArg<K extends ScreenName> = undefined extends ScreenParams[K]
  ? [params?: ScreenParams[K]]
  : [params: ScreenParams[K]];

export function useScreenNavigation(): ScreenNavigation {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      push(name, ...params) {
        navigation.dispatch(StackActions.push(name, params[0] as object | undefined));
      },
      back() {
        if (navigation.canGoBack()) navigation.goBack();
      },
      goToNavBar() {
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'NaviBar' }] }));
      },
    }),
    [navigation],
  );
}

/**
 * While `active`, leaving the screen by the system back (or the browser's) runs `instead`
 * rather than closing the screen. `instead` may leave the screen itself.
 */
export function useBackOverride(active: boolean, instead: () => void): void {
  const navigation = useNavigation();
  const action = useRef(instead);
  useEffect(() => {
    action.current = instead;
  });
  useEffect(() => {
    if (!active) return;
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving) return;
      const type = event.data.action.type;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      leaving = true;
      action.current();
    });
  }, [active, navigation]);
}
