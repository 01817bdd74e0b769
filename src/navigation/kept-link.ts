// An address or link that arrived while nobody was signed in: sign-in opens it afterwards
// instead of the home tab. It lives in memory, as long as the page (or the app) does.
import type { StackRoute } from './route-table';

let kept: readonly StackRoute[] | null = null;

/** Keeps the screens a link opens, the linked one last, for after sign-in. */
export function keepForSignIn(routes: readonly StackRoute[]): void {
  kept = routes;
}

/** The kept screens, once: taking them forgets them. */
export function takeKeptLink(): readonly StackRoute[] | null {
  const routes = kept;
  kept = null;
  return routes;
}
