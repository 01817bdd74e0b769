// The account services' outcomes, as the screen tests hand them in.
import type { AccountOutcome } from '@/services/account';

export const done: AccountOutcome<never> = { kind: 'done' };
export const refusedWith = (reason: string | null): AccountOutcome<string> => ({
  kind: 'refused',
  reason,
});
export const failedWith = (error: unknown): AccountOutcome<never> => ({ kind: 'failed', error });
