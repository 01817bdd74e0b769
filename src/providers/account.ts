// The account requests, bound to the provider scope: sign-in, registration, recovery, sign-out
// and deletion. They change the session, not cached data (the cache follows the session's
// user by itself), so they are plain actions that give the services' typed outcomes.
import { useAtomValue, useStore } from 'jotai/react';
import { useMemo } from 'react';

import {
  forgotPasswordService,
  loginProvider,
  otpProvider,
  registrationProvider,
  resetPasswordService,
} from '@/services/account';

export function useAccountActions() {
  const ref = useStore();
  const login = useAtomValue(loginProvider);
  const registration = useAtomValue(registrationProvider);
  const forgot = useAtomValue(forgotPasswordService);
  const otp = useAtomValue(otpProvider);
  const reset = useAtomValue(resetPasswordService);
  return useMemo(
    () => ({
      signIn: (email: string, password: string) => login.userLogin(email, password, ref),
      register: (
        firstName: string,
        lastName: string,
        username: string,
        email: string,
        password: string,
      ) => registration.userRegistration(firstName, lastName, username, email, password),
      askForResetCode: (email: string) => forgot.passwordForget(email),
      verifyResetCode: (code: string) => otp.otpVerification(code),
      resetPassword: (code: string, password: string, confirmation: string) =>
        reset.passwordReset(code, password, confirmation),
      /** Signs out on this device; the cache drops the user's data as the session ends. */
      signOut: () => login.logout(ref),
      /** Deletes the account; a deletion signs out too. */
      deleteAccount: () => registration.deleteAccount(ref),
    }),
    [ref, login, registration, forgot, otp, reset],
  );
}

export type AccountActions = ReturnType<typeof useAccountActions>;
