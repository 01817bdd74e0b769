/*
 * Maps each root route name to a small component that reads the route's params and hands them on
 * as plain props, then registers the whole map as one native stack. The splash, login, bar and
 * not-found screens are imported directly, while the other screens defined here are lazy wrappers
 * that fetch their chunk through a dynamic import. The account area contributes its own entries,
 * spread into the same map. No session check happens in the stack: each route is registered
 * whether or not a user is signed in, and the guard sits in the linking options and in the root
 * view's state listener.
 */
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { getIt } from '@/core/service-locator';
import { accountRouteScreens } from '@/features/account/account-routes';
import { LoginPage } from '@/features/account/sign-in/login-page';
import { SplashScreen } from '@/features/account/splash/splash-screen';
import {
  ProfileViewsProvider,
  ShellViewsProvider,
  type RootRouteName,
  type RootStackParamList,
} from '@/navigation';
import { pageManagerKey } from '@/playback/locator-keys';
import { lazyScreen } from '@/ui';
import { shellViews } from '../drawer';
import { NaviBar, ProfilePage } from '../navi-bar/navi-bar';
import { NotFoundPage } from './not-found-page';
import { profileViews } from './profile-views';

// Not on the way in, and rarely opened (once per account, from a shared link, or seldom):
// loaded when first shown.
const OfllineLibrary = lazyScreen(() =>
  import('@/features/offline-library/offline-library').then((m) => m.OfllineLibrary),
);
const OnboardView = lazyScreen(() =>
  import('@/features/account/onboarding/onboard-view').then((m) => m.OnboardView),
);
const MusicComments = lazyScreen(() =>
  import('@/features/comments/music-comments').then((m) => m.MusicComments),
);
const RegistrationPage = lazyScreen(() =>
  import('@/features/account/registration/screens').then((m) => m.RegistrationPage),
);
// The playlist screens (the drawer, the profiles, shared links): one chunk, loaded on first use.
const SharedPlaylistSongsScreen = lazyScreen(() =>
  import('@/features/playlists/screens').then((m) => m.SharedPlaylistSongsScreen),
);
/**
 * These wrappers repeat the same import path on purpose: a module is evaluated once, so whichever
 * playlist screen opens first brings the code for the others, and each wrapper just picks its own
 * export.
 */
const Playlist = lazyScreen(() => import('@/features/playlists/screens').then((m) => m.Playlist));
const CreatePlaylist = lazyScreen(() =>
  import('@/features/playlists/screens').then((m) => m.CreatePlaylist),
);
const PlaylistSongsScreen = lazyScreen(() =>
  import('@/features/playlists/screens').then((m) => m.PlaylistSongsScreen),
);
const EditPlaylist = lazyScreen(() =>
  import('@/features/playlists/screens').then((m) => m.EditPlaylist),
);
const AddSongScreen = lazyScreen(() =>
  import('@/features/playlists/screens').then((m) => m.AddSongScreen),
);
const SonglistPage = lazyScreen(() =>
  import('@/features/playlists/screens').then((m) => m.SonglistPage),
);
/**
 * One letter apart from the next one: this plural screen takes a userId and a username and serves
 * the UserPlaylistPage route, while the singular takes a playlist route's id.
 */
const UserPlaylistsScreen = lazyScreen(() =>
  import('@/features/playlists/screens').then((m) => m.UserPlaylistsScreen),
);
const UserPlaylistScreen = lazyScreen(() =>
  import('@/features/playlists/screens').then((m) => m.UserPlaylistScreen),
);
/**
 * The settings tab has a wrapper of its own over the same module, with preloading. This one serves
 * the route pushed onto the root stack, and finds the code already there if the tab's preload has
 * run.
 */
const SettingsPage = lazyScreen(() =>
  import('@/features/account/settings/settings-page').then((m) => m.SettingsPage),
);
// The players: asked for once the first screen is drawn, so that the mini player's tap, which opens the
// full-screen player without a transition, finds it there.
const playerScreens = () => import('./player-screens');
const MusicPlayer = lazyScreen(() => playerScreens().then((m) => m.MusicPlayer), {
  preload: true,
});
/**
 * Needs no preload of its own: it goes through the same import as the full-screen player, so that
 * player's preload brings this code too.
 */
const SharedMusicPlayer = lazyScreen(() => playerScreens().then((m) => m.SharedMusicPlayer));
// The social screens: their list and story views load with them.
const DevezIrire = lazyScreen(() => import('./social-screens').then((m) => m.DevezIrire));
const QuorbPage = lazyScreen(() => import('./social-screens').then((m) => m.QuorbPage));
const UsersComments = lazyScreen(() => import('./social-screens').then((m) => m.UsersComments));
const LikesPage = lazyScreen(() => import('./social-screens').then((m) => m.LikesPage));
const PodsPage = lazyScreen(() => import('./social-screens').then((m) => m.PodsPage));
const MyPodsPage = lazyScreen(() => import('./social-screens').then((m) => m.MyPodsPage));
const SharePage = lazyScreen(() => import('./social-screens').then((m) => m.SharePage));
const SearchUsersPage = lazyScreen(() => import('./social-screens').then((m) => m.SearchUsersPage));
const NotificationsScreen = lazyScreen(() =>
  import('./social-screens').then((m) => m.NotificationsScreen),
);
// The catalogue's pages come with the home tab's chunk.
const catalogue = () => import('@/features/catalogue/tab-screens');
const FullSearchPage = lazyScreen(() => catalogue().then((m) => m.FullSearchPage));
const ArtistView = lazyScreen(() => catalogue().then((m) => m.ArtistView));
const GenreById = lazyScreen(() => catalogue().then((m) => m.GenreById));
/**
 * Serves two routes, AlbumPage and EpPage, which differ only in the kind they pass.
 */
const ReleaseById = lazyScreen(() => catalogue().then((m) => m.ReleaseById));
// The people screens: profiles, follow lists, the report form, in the social screens' chunk.
type PeopleScreens = typeof import('./social-screens');
/**
 * The name is checked against the exports of the social screens' module, so a misspelt one fails
 * to compile. The export is widened to a component of any props for the lazy wrapper, and the
 * outer cast gives the caller its real prop types back. The import stays inside the arrow
 * function, so calling this at start-up does not itself fetch the chunk.
 */
function peopleScreen<K extends keyof PeopleScreens>(name: K): PeopleScreens[K] {
  return lazyScreen(() =>
    import('./social-screens').then((m) => m[name] as ComponentType<any>),
  ) as PeopleScreens[K];
}
const DevezIrireProfile = peopleScreen('DevezIrireProfile');
const FullProfilePage = peopleScreen('FullProfilePage');
const UserFollowTabScreen = peopleScreen('UserFollowTabScreen');
const ReportPage = peopleScreen('ReportPage');
const FollowerFollowingTabScreen = peopleScreen('FollowerFollowingTabScreen');
const MyVelmoPage = peopleScreen('MyVelmoPage');
// The creation flow: its screens load together with the trim editor.
const GalleryPage = lazyScreen(() => import('./social-screens').then((m) => m.GalleryPage));
const OnlineStorage = lazyScreen(() => import('./social-screens').then((m) => m.OnlineStorage));
const MusicSearchPage = lazyScreen(() => import('./social-screens').then((m) => m.MusicSearchPage));
const MusicUploadPage = lazyScreen(() => import('./social-screens').then((m) => m.MusicUploadPage));
const PreviewPage = lazyScreen(() => import('./social-screens').then((m) => m.PreviewPage));

// From an address a flag comes back as a text.
const isPod = (params: { pod?: boolean | string } | undefined) => String(params?.pod) === 'true';

type Props<K extends RootRouteName> = NativeStackScreenProps<RootStackParamList, K>;

// Each screen takes its arguments as plain props; these read them from the route.
const screens: { [K in RootRouteName]: ComponentType<Props<K>> } = {
  // The mapped type demands an entry for each route name, so a route added to the param list does
  // not compile until it has a screen here. The entries are created once, at module level: built
  // during a render they would be new component types each time, and React would remount the
  // screens and lose their state.
  SplashScreen: () => <SplashScreen />,
  OnboardView: () => <OnboardView />,
  // Only the boolean counts: missing params, or the text "true", give false.
  LoginPage: ({ route }) => <LoginPage verifyEmail={route.params?.verifyEmail === true} />,
  NaviBar: () => <NaviBar />,
  MusicPlayer: ({ route }) => (
    <MusicPlayer returnToNavBar={route.params?.returnToNavBar === true} />
  ),
  RegistrationPage: () => <RegistrationPage />,
  // Params can be absent at run time even where the type requires them, so the optional chain
  // keeps the render from throwing and the fallback keeps the prop a string. The other id props
  // below follow the same pattern.
  QuorbPage: ({ route }) => <QuorbPage id={route.params?.id ?? ''} />,
  SharedPlaylistSongsScreen: ({ route }) => (
    <SharedPlaylistSongsScreen id={route.params?.id ?? ''} />
  ),
  SharedMusicPlayer: ({ route }) => <SharedMusicPlayer id={route.params?.id ?? ''} />,
  // The page manager is looked up at render, not when the module loads, so it must be registered
  // before this route is shown. The root view tests for registration first; this entry does not.
  MusicComments: ({ route }) => (
    <MusicComments songId={route.params?.songId ?? ''} pageManager={getIt.get(pageManagerKey)} />
  ),
  NotificationsScreen: () => <NotificationsScreen />,
  DevezIrire: () => <DevezIrire />,
  Playlist: () => <Playlist />,
  CreatePlaylist: () => <CreatePlaylist />,
  PlaylistSongsScreen: ({ route }) => <PlaylistSongsScreen id={route.params?.id ?? ''} />,
  EditPlaylist: ({ route }) => <EditPlaylist id={route.params?.id ?? ''} />,
  AddSongScreen: ({ route }) => <AddSongScreen id={route.params?.id ?? ''} />,
  SonglistPage: ({ route }) => <SonglistPage id={route.params?.id ?? ''} />,
  UserPlaylistPage: ({ route }) => (
    <UserPlaylistsScreen
      userId={route.params?.userId ?? ''}
      username={route.params?.username ?? ''}
    />
  ),
  UserPlaylistScreen: ({ route }) => <UserPlaylistScreen id={route.params?.id ?? ''} />,
  OfllineLibrary: () => <OfllineLibrary />,
  SettingsPage: () => <SettingsPage />,
  // The same component as the profile tab, which renders it without the back flag.
  ProfilePage: () => <ProfilePage back />,
  ArtistView: ({ route }) => <ArtistView id={route.params?.id ?? ''} />,
  // The itemId has no fallback, so unlike userId it can reach the page as undefined.
  ReportPage: ({ route }) => (
    <ReportPage userId={route.params?.userId ?? ''} itemId={route.params?.itemId} />
  ),
  AlbumPage: ({ route }) => <ReleaseById kind="album" id={route.params?.id ?? ''} />,
  EpPage: ({ route }) => <ReleaseById kind="ep" id={route.params?.id ?? ''} />,
  // Hands on the id alone; the name and image the route also carries are not passed.
  MusicDirectoryPage: ({ route }) => <GenreById id={route.params?.id ?? ''} />,
  UsersComments: ({ route }) => <UsersComments quorbId={route.params?.quorbId ?? ''} />,
  LikesPage: ({ route }) => <LikesPage quorbId={route.params?.quorbId ?? ''} />,
  PodsPage: ({ route }) => <PodsPage userId={route.params?.userId ?? ''} />,
  MyPodsPage: ({ route }) => <MyPodsPage userId={route.params?.userId ?? ''} />,
  SharePage: () => <SharePage />,
  SearchUsersPage: () => <SearchUsersPage />,
  DevezIrireProfile: ({ route }) => <DevezIrireProfile userId={route.params?.userId ?? ''} />,
  FullProfilePage: ({ route }) => <FullProfilePage userId={route.params?.userId ?? ''} />,
  // Any value other than "followers", a missing one included, selects the following tab, so an
  // unknown tab name in an address still gives a valid prop.
  UserFollowTabScreen: ({ route }) => (
    <UserFollowTabScreen
      userId={route.params?.userId ?? ''}
      tab={route.params?.tab === 'followers' ? 'followers' : 'following'}
    />
  ),
  FullSearchPage: () => <FullSearchPage />,
  FollowerFollowingTabScreen: ({ route }) => (
    <FollowerFollowingTabScreen
      tab={route.params?.tab === 'followers' ? 'followers' : 'following'}
    />
  ),
  MyVelmoPage: () => <MyVelmoPage />,
  // The flag is compared as text, so true and "true" both give true, while "false", false and
  // missing params give false. The rest of the creation flow reads it the same way.
  GalleryPage: ({ route }) => <GalleryPage pod={isPod(route.params)} />,
  OnlineStorage: ({ route }) => <OnlineStorage pod={isPod(route.params)} />,
  MusicSearchPage: ({ route }) => <MusicSearchPage pod={isPod(route.params)} />,
  MusicUploadPage: ({ route }) => <MusicUploadPage pod={isPod(route.params)} />,
  PreviewPage: ({ route }) => <PreviewPage pod={isPod(route.params)} />,
  ...accountRouteScreens,
  // Placed after the spread, where a later key wins, so the account screens cannot replace it. In
  // the browser, the linking options fall back to this route for a path that matches nothing.
  NotFound: () => <NotFoundPage />,
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The mini player opens the full-screen player at once, without the page transition. */
function musicPlayerOptions({ route }: { route: { params?: object } }) {
  // The stack calls this with the route being shown, so the choice is made per opening: instant
  // set to true turns the animation off, and anything else returns no options and leaves the
  // stack's default transition.
  const params = route.params as RootStackParamList['MusicPlayer'];
  return params?.instant === true ? { animation: 'none' as const } : {};
}

/** The root stack: the route table's screens and the screens pushed above them. */
export function RootNavigator() {
  // The providers wrap the navigator, so each screen in the stack is rendered inside both.
  // Registration follows the key order of the map, but the start does not depend on it: the
  // initial route is named, and applies when the linking options supply no state.
  return (
    <ShellViewsProvider views={shellViews}>
      <ProfileViewsProvider views={profileViews}>
        <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
          {(Object.keys(screens) as RootRouteName[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] as ComponentType<object>}
              options={name === 'MusicPlayer' ? musicPlayerOptions : undefined}
            />
          ))}
        </Stack.Navigator>
      </ProfileViewsProvider>
    </ShellViewsProvider>
  );
}
