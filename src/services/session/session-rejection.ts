// A 401 to a request sent with the stored token means the server no longer takes that token
// (it expired, or the server forgot its sessions). The request helper reports it here and the
// root view ends the session, as sign-out does. Listeners hear of each token once, however
// many requests come back refused together.
type Listener = () => void;

/** What sign-in says after a refused session was ended. */
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

const listeners = new Set<Listener>();
let lastRejected: string | null = null;

/** Tells the listeners that `token`, still the stored one, was refused; once per token. */
export function reportRejectedToken(token: string): void {
  if (token === lastRejected) return;
  lastRejected = token;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` when the stored token is refused; gives the function that stops it. */
export function onSessionRejected(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
