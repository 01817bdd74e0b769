// The pushed account screens as the root stack builds them: each reads what it was opened with
// from its route. Private arguments arrive as parcels (see navigation/parcels.ts).
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import {
  dropParcel,
  readParcel,
  useAppNavigation,
  type ParcelScreen,
  type RootStackParamList,
  type ScreenParams,
} from '@/navigation';
import { lazyScreen } from '@/ui';

// Rarely opened: their code loads when they are first shown.
const FAQPage = lazyScreen(() => import('./pages/faq-page').then((m) => m.FAQPage));
const TermsPage = lazyScreen(() => import('./pages/terms-page').then((m) => m.TermsPage));
const ProfileEdit = lazyScreen(() => import('./profile/profile-edit').then((m) => m.ProfileEdit));
const TermsOfUsePage = lazyScreen(() =>
  import('./registration/screens').then((m) => m.TermsOfUsePage),
);
const RecoveryPage = lazyScreen(() => import('./recovery/screens').then((m) => m.RecoveryPage));
const ResetPage = lazyScreen(() => import('./recovery/screens').then((m) => m.ResetPage));
const VerifyEmail = lazyScreen(() => import('./recovery/screens').then((m) => m.VerifyEmail));

type AccountScreen =
  | 'RecoveryPage'
  | 'VerifyEmail'
  | 'ResetPage'
  | 'TermsOfUsePage'
  | 'TermsPage'
  | 'FAQPage'
  | 'ProfileEdit';

interface RouteProps<P> {
  route: { params?: P };
}

/**
 * What was handed over is gone (a reloaded page, a stale history entry): back to the screen
 * that asks for it again, which an address puts beneath; sign-in when there is none.
 */
function LostParcel() {
  const navigation = useAppNavigation();
  useEffect(() => {
    if (navigation.canGoBack()) navigation.back();
    else navigation.goTo('/login');
  }, [navigation]);
  return null;
}

function parcelRoute<K extends ParcelScreen>(Screen: ComponentType<ScreenParams[K]>) {
  return function ParcelRoute({ route }: RouteProps<RootStackParamList[K]>) {
    const key = route.params?.parcel;
    const [props] = useState(() => readParcel<ScreenParams[K]>(key));
    useEffect(() => () => dropParcel(key), [key]);
    return props ? <Screen {...props} /> : <LostParcel />;
  };
}

/** What the root stack shows for each pushed account screen. */
export const accountRouteScreens: {
  [K in AccountScreen]: (props: RouteProps<RootStackParamList[K]>) => ReactElement;
} = {
  RecoveryPage: () => <RecoveryPage />,
  VerifyEmail: parcelRoute<'VerifyEmail'>(VerifyEmail),
  ResetPage: parcelRoute<'ResetPage'>(ResetPage),
  TermsOfUsePage: parcelRoute<'TermsOfUsePage'>(TermsOfUsePage),
  TermsPage: () => <TermsPage />,
  FAQPage: () => <FAQPage />,
  ProfileEdit: () => <ProfileEdit />,
};
