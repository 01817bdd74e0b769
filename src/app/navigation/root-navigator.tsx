import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { getIt } from '../../core/service-locator';
import { LoginPage } from '../../features/account/login-page';
import { OnboardView } from '../../features/account/onboard-view';
import { RegistrationPage } from '../../features/account/registration-page';
import { SettingsPage } from '../../features/account/settings-page';
import { SplashScreen } from '../../features/account/splash-screen';
import { ArtistView } from '../../features/catalogue/artist-view';
import { Playlist } from '../../features/catalogue/playlist';
import { SharedPlaylistSongsScreen } from '../../features/catalogue/shared-playlist-songs-screen';
import { MusicComments } from '../../features/comments/music-comments';
import { OfllineLibrary } from '../../features/offline-library/offline-library';
import { MusicPlayer } from '../../features/player/music-player';
import { SharedMusicPlayer } from '../../features/player/shared-music-player';
import { DevezIrire } from '../../features/social/devez-irire';
import { NotificationsScreen } from '../../features/social/notifications-screen';
import { ProfilePage } from '../../features/social/profile-page';
import { QuorbPage } from '../../features/social/quorb-page';
import { ReportPage } from '../../features/social/report-page';
import { pageManagerKey } from '../../playback/locator-keys';
import { NaviBar } from '../navi-bar/navi-bar';
import { NotFoundPage } from './not-found-page';
import type { RootRouteName, RootStackParamList } from './route-names';

type Props<K extends RootRouteName> = NativeStackScreenProps<RootStackParamList, K>;

// Each screen takes its arguments as plain props; these read them from the route.
const screens: { [K in RootRouteName]: ComponentType<Props<K>> } = {
  SplashScreen: () => <SplashScreen />,
  OnboardView: () => <OnboardView />,
  LoginPage: ({ route }) => <LoginPage verifyEmail={route.params?.verifyEmail === true} />,
  NaviBar: () => <NaviBar />,
  MusicPlayer: ({ route }) => (
    <MusicPlayer returnToNavBar={route.params?.returnToNavBar === true} />
  ),
  RegistrationPage: () => <RegistrationPage />,
  QuorbPage: ({ route }) => <QuorbPage id={route.params?.id ?? ''} />,
  SharedPlaylistSongsScreen: ({ route }) => (
    <SharedPlaylistSongsScreen id={route.params?.id ?? ''} />
  ),
  SharedMusicPlayer: ({ route }) => <SharedMusicPlayer id={route.params?.id ?? ''} />,
  MusicComments: ({ route }) => (
    <MusicComments songId={route.params?.songId ?? ''} pageManager={getIt.get(pageManagerKey)} />
  ),
  NotificationsScreen: () => <NotificationsScreen />,
  DevezIrire: () => <DevezIrire />,
  Playlist: () => <Playlist />,
  OfllineLibrary: () => <OfllineLibrary />,
  SettingsPage: () => <SettingsPage back />,
  ProfilePage: () => <ProfilePage back />,
  ArtistView: ({ route }) => <ArtistView id={route.params?.id ?? ''} />,
  ReportPage: ({ route }) => (
    <ReportPage userId={route.params?.userId ?? ''} itemId={route.params?.itemId ?? ''} />
  ),
  NotFound: () => <NotFoundPage />,
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack: the route table's screens and the screens pushed above them. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      {(Object.keys(screens) as RootRouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] as ComponentType<object>} />
      ))}
    </Stack.Navigator>
  );
}
