// The pushed account screens as the root stack builds them: each reads what it was opened with
// from its route. Private arguments arrive as parcels (see handoff.ts).
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

import { useAccountNavigation, type AccountScreenProps } from './account-navigation';
import { dropParcel, readParcel } from './handoff';
import { FAQPage } from './pages/faq-page';
import { TermsPage } from './pages/terms-page';
import { ProfileEdit } from './profile/profile-edit';
import { RecoveryPage } from './recovery/recovery-page';
import { ResetPage } from './recovery/reset-page';
import { VerifyEmail } from './recovery/verify-email';
import { TermsOfUsePage } from './registration/terms-of-use-page';

type ParcelParams = { parcel?: string } | undefined;

/** The route parameters of the pushed account screens. */
export type AccountRouteParams = {
  RecoveryPage: undefined;
  VerifyEmail: ParcelParams;
  ResetPage: ParcelParams;
  TermsOfUsePage: ParcelParams;
  TermsPage: undefined;
  FAQPage: undefined;
  ProfileEdit: undefined;
};

interface RouteProps<P> {
  route: { params?: P };
}

/** Goes to sign-in: what was handed over is gone (a reloaded page, a stale history entry). */
function LostParcel() {
  const navigation = useAccountNavigation();
  useEffect(() => navigation.goTo('/login'), [navigation]);
  return null;
}

function parcelRoute<K extends 'VerifyEmail' | 'ResetPage' | 'TermsOfUsePage'>(
  Screen: ComponentType<NonNullable<AccountScreenProps[K]>>,
) {
  return function ParcelRoute({ route }: RouteProps<ParcelParams>) {
    const key = route.params?.parcel;
    const [props] = useState(() => readParcel<NonNullable<AccountScreenProps[K]>>(key));
    useEffect(() => () => dropParcel(key), [key]);
    return props ? <Screen {...props} /> : <LostParcel />;
  };
}

/** What the root stack shows for each pushed account screen. */
export const accountRouteScreens: {
  [K in keyof AccountRouteParams]: (props: RouteProps<AccountRouteParams[K]>) => ReactElement;
} = {
  RecoveryPage: () => <RecoveryPage />,
  VerifyEmail: parcelRoute<'VerifyEmail'>(VerifyEmail),
  ResetPage: parcelRoute<'ResetPage'>(ResetPage),
  TermsOfUsePage: parcelRoute<'TermsOfUsePage'>(TermsOfUsePage),
  TermsPage: () => <TermsPage />,
  FAQPage: () => <FAQPage />,
  ProfileEdit: () => <ProfileEdit />,
};
