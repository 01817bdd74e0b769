import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { goToPath } from '@/app/navigation/navigator';
import { leaveParcel } from './handoff';

/** The paths of the route table that the account screens go to. */
export type AccountPath = '/login' | '/bottom_nav' | '/onboard' | '/signup';

/** What each pushed account screen is opened with. */
export type AccountScreenProps = {
  LoginPage: { verifyEmail: boolean };
  RegistrationPage: undefined;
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
};

export type AccountScreenName = keyof AccountScreenProps;

// Screens whose arguments hold nothing private travel with plain route parameters.
const PLAIN_PARAMS: ReadonlySet<AccountScreenName> = new Set<AccountScreenName>(['LoginPage']);

/** The route parameters that carry a screen's arguments. */
export function routeParamsFor<K extends AccountScreenName>(
  name: K,
  props: AccountScreenProps[K],
): object | undefined {
  if (props === undefined) return undefined;
  return PLAIN_PARAMS.has(name) ? (props as object) : { parcel: leaveParcel(props) };
}

export interface AccountNavigation {
  /** Replaces every screen shown with the route of `path`. */
  goTo(path: AccountPath): void;
  /** Opens a screen above this one. */
  push<K extends AccountScreenName>(
    name: K,
    ...props: AccountScreenProps[K] extends undefined ? [] : [AccountScreenProps[K]]
  ): void;
  /** Puts a screen in this one's place. */
  replace<K extends AccountScreenName>(
    name: K,
    ...props: AccountScreenProps[K] extends undefined ? [] : [AccountScreenProps[K]]
  ): void;
  /** Closes this screen. */
  pop(): void;
  /** Whether this screen is the one shown. */
  isFocused(): boolean;
}

export function useAccountNavigation(): AccountNavigation {
  const navigation = useNavigation();
  return useMemo<AccountNavigation>(
    () => ({
      goTo: (path) => goToPath(path),
      push: (name, ...props) =>
        navigation.dispatch(StackActions.push(name, routeParamsFor(name, props[0] as never))),
      replace: (name, ...props) =>
        navigation.dispatch(StackActions.replace(name, routeParamsFor(name, props[0] as never))),
      pop: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      isFocused: () => navigation.isFocused(),
    }),
    [navigation],
  );
}
