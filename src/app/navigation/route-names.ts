import type { AccountRouteParams } from '@/features/account/account-routes';
import type { AlbumModel } from '@/models/album-model';
import type { ArtistProfile } from '@/models/artist-profile';
import type { EpModel } from '@/models/ep-model';

/** The root stack's screens and what each is opened with. */
export type RootStackParamList = {
  // The route table.
  SplashScreen: undefined;
  OnboardView: undefined;
  LoginPage: { verifyEmail?: boolean } | undefined;
  NaviBar: undefined;
  MusicPlayer: { returnToNavBar?: boolean; instant?: boolean } | undefined;
  RegistrationPage: undefined;
  QuorbPage: { id: string };
  SharedPlaylistSongsScreen: { id: string };
  // Pushed by the screens, links and pushes that open them; no path of their own.
  SharedMusicPlayer: { id: string };
  MusicComments: { songId: string };
  NotificationsScreen: undefined;
  DevezIrire: undefined;
  Playlist: undefined;
  OfllineLibrary: undefined;
  SettingsPage: undefined;
  ProfilePage: undefined;
  ArtistView: { id: string };
  ReportPage: { userId: string; itemId: string };
  AlbumPage: { album: AlbumModel; artist: ArtistProfile };
  EpPage: { ep: EpModel; artist: ArtistProfile };
  MusicDirectoryPage: { id: string; name: string; image: string };
  NotFound: undefined;
} & AccountRouteParams;

export type RootRouteName = keyof RootStackParamList;

/** The paths of the route table, in table order. */
export const ROUTE_PATHS = Object.freeze({
  '/': 'SplashScreen',
  '/onboard': 'OnboardView',
  '/login': 'LoginPage',
  '/bottom_nav': 'NaviBar',
  '/music_player': 'MusicPlayer',
  '/signup': 'RegistrationPage',
  '/quorb_page/:id': 'QuorbPage',
  '/share_playlist/:id': 'SharedPlaylistSongsScreen',
} as const satisfies Record<string, RootRouteName>);

export type RoutePattern = keyof typeof ROUTE_PATHS;

/** Screens of the way in: everything else needs a signed-in user. */
export const SIGNED_OUT_ROUTES: ReadonlySet<RootRouteName> = new Set<RootRouteName>([
  'SplashScreen',
  'OnboardView',
  'LoginPage',
  'RegistrationPage',
  'RecoveryPage',
  'VerifyEmail',
  'ResetPage',
  'TermsOfUsePage',
  'NotFound',
]);

/** The tabs of the navigation bar, in bar order. */
export type TabParamList = {
  Homepage: undefined;
  SearchPage: undefined;
  ProfilePage: undefined;
  SettingsPage: undefined;
};
