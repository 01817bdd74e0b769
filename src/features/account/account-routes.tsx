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
import { FAQPage } from './pages/faq-page';
import { TermsPage } from './pages/terms-page';
import { ProfileEdit } from './profile/profile-edit';
import { RecoveryPage } from './recovery/recovery-page';
import { ResetPage } from './recovery/reset-page';
import { VerifyEmail } from './recovery/verify-email';
import { TermsOfUsePage } from './registration/terms-of-use-page';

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

/** Goes to sign-in: what was handed over is gone (a reloaded page, a stale history entry). */
function LostParcel() {
  const navigation = useAppNavigation();
  useEffect(() => navigation.goTo('/login'), [navigation]);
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
