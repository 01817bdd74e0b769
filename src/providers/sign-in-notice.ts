import { atom } from 'jotai/vanilla';

/**
 * What the sign-in screen tells the user when it opens (why they were signed out), or null.
 * The screen shows it once and clears it.
 */
export const signInNoticeProvider = atom<string | null>(null);
