// Every screen of the app and what it is opened with, in one map; the route table's paths.
/** What each screen is opened with (what a push or a link hands it). */
export type ScreenParams = {
  // The route table.
  SplashScreen: undefined;
  OnboardView: undefined;
  LoginPage: { verifyEmail?: boolean } | undefined;
  NaviBar: undefined;
  MusicPlayer: { returnToNavBar?: boolean; instant?: boolean } | undefined;
  RegistrationPage: undefined;
  QuorbPage: { id: string };
  SharedPlaylistSongsScreen: { id: string };
  // Pushed by the screens, links and pushes that open them; their addresses are SCREEN_PATHS.
  SharedMusicPlayer: { id: string };
  MusicComments: { songId: string };
  NotificationsScreen: undefined;
  DevezIrire: undefined;
  Playlist: undefined;
  OfllineLibrary: undefined;
  SettingsPage: undefined;
  ProfilePage: undefined;
  ArtistView: { id: string };
  /** No item when a whole account is reported. */
  ReportPage: { userId: string; itemId?: string };
  AlbumPage: { id: string };
  EpPage: { id: string };
  MusicDirectoryPage: { id: string };
  // The social feed's screens.
  UsersComments: { quorbId: string };
  LikesPage: { quorbId: string };
  /** One user's pods as stories, from the feed's pod strip. */
  PodsPage: { userId: string };
  /** The signed-in user's own pods. */
  MyPodsPage: { userId: string };
  SharePage: undefined;
  /** The creation flow's first screen: a Quorb, or a pod. */
  GalleryPage: { pod: boolean };
  SearchUsersPage: undefined;
  /** A user's profile card. */
  DevezIrireProfile: { userId: string };
  // The playlist screens; each fetches its playlist by id.
  CreatePlaylist: undefined;
  PlaylistSongsScreen: { id: string };
  EditPlaylist: { id: string };
  AddSongScreen: { id: string };
  SonglistPage: { id: string };
  /** A user's playlists; the name is what the empty list names. */
  UserPlaylistPage: { userId: string; username: string };
  UserPlaylistScreen: { id: string };
  /** A user's full profile, with their Quorbs and playlists. */
  FullProfilePage: { userId: string };
  /** A user's followings and followers, opened on one of the two tabs. */
  UserFollowTabScreen: { userId: string; tab: 'following' | 'followers' };
  FullSearchPage: undefined;
  /** The signed-in user's own followings and followers. */
  FollowerFollowingTabScreen: { tab: 'following' | 'followers' };
  /** The signed-in user's own DevezIrire page. */
  MyVelmoPage: undefined;
  // The account screens pushed on the way in and from the settings.
  RecoveryPage: undefined;
  VerifyEmail: { email: string };
  ResetPage: { code: string };
  TermsOfUsePage: {
    firstName: string;
    lastName: string;
    username: string;
    email: string;
    password: string;
  };
  TermsPage: undefined;
  FAQPage: undefined;
  ProfileEdit: undefined;
  // The rest of the creation flow; what it has gathered lives in the flow, not here.
  OnlineStorage: { pod: boolean };
  MusicSearchPage: { pod: boolean };
  MusicUploadPage: { pod: boolean; songId: string };
  PreviewPage: { pod: boolean };
  NotFound: undefined;
};

/**
 * Screens whose arguments are private (e-mail addresses, reset codes, passwords): route
 * parameters end up in the address bar on the web, so theirs travel as parcels (parcels.ts).
 */
export const PARCEL_SCREENS = Object.freeze([
  'VerifyEmail',
  'ResetPage',
  'TermsOfUsePage',
] as const);

export type ParcelScreen = (typeof PARCEL_SCREENS)[number];

/** The root stack's route parameters: a parcel screen's route holds only its parcel's key. */
export type RootStackParamList = {
  [K in keyof ScreenParams]: K extends ParcelScreen
    ? { parcel?: string } | undefined
    : ScreenParams[K];
};

export type RootRouteName = keyof RootStackParamList;

/** What a push of `K` takes after the name: nothing, or its arguments. */
export type ScreenArgs<K extends RootRouteName> = undefined extends ScreenParams[K]
  ? [params?: ScreenParams[K]]
  : [params: ScreenParams[K]];

/** A screen with what it is opened with, as the link and push tables give them. */
export type ScreenRequest = {
  [K in RootRouteName]: undefined extends ScreenParams[K]
    ? { name: K; params?: ScreenParams[K] }
    : { name: K; params: ScreenParams[K] };
}[RootRouteName];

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

/**
 * The addresses of the pushed screens (the address bar on the web), beside the route table's
 * own. Their parameters are ids and flags only, so that an address rebuilds its screen.
 */
export const SCREEN_PATHS = Object.freeze({
  SharedMusicPlayer: '/track/:id',
  MusicComments: '/comments/:songId',
  NotificationsScreen: '/notifications',
  DevezIrire: '/devezirire',
  Playlist: '/playlists',
  OfllineLibrary: '/offline_library',
  SettingsPage: '/settings',
  ProfilePage: '/profile',
  ArtistView: '/artist/:id',
  ReportPage: '/report/:userId/:itemId?',
  AlbumPage: '/album/:id',
  EpPage: '/ep/:id',
  MusicDirectoryPage: '/genre/:id',
  RecoveryPage: '/recovery',
  VerifyEmail: '/recovery/code',
  ResetPage: '/recovery/new_password',
  TermsOfUsePage: '/signup/terms',
  TermsPage: '/terms',
  FAQPage: '/faq',
  ProfileEdit: '/profile/edit',
  UsersComments: '/quorb_comments/:quorbId',
  LikesPage: '/quorb_likes/:quorbId',
  PodsPage: '/pods/:userId',
  MyPodsPage: '/my_pods/:userId',
  SharePage: '/share',
  GalleryPage: '/gallery/:pod',
  SearchUsersPage: '/search_users',
  DevezIrireProfile: '/user/:userId',
  CreatePlaylist: '/playlists/new',
  PlaylistSongsScreen: '/playlists/:id',
  EditPlaylist: '/playlists/:id/edit',
  AddSongScreen: '/playlists/:id/add_songs',
  SonglistPage: '/playlists/:id/search',
  UserPlaylistPage: '/users/:userId/playlists',
  UserPlaylistScreen: '/user_playlist/:id',
  FullProfilePage: '/user/:userId/profile',
  UserFollowTabScreen: '/user/:userId/follows/:tab',
  FullSearchPage: '/search',
  FollowerFollowingTabScreen: '/profile/follows/:tab',
  MyVelmoPage: '/my_devezirire',
  OnlineStorage: '/create/:pod/songs',
  MusicSearchPage: '/create/:pod/song_search',
  MusicUploadPage: '/create/:pod/trim/:songId',
  PreviewPage: '/create/:pod/preview',
} as const satisfies Partial<Record<RootRouteName, string>>);

type Filled<P extends string> = P extends `${infer Head}:${string}` ? `${Head}${string}` : P;

/** A path of the route table with its parameters filled in ("/quorb_page/17"). */
export type RoutePath = Filled<RoutePattern>;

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
