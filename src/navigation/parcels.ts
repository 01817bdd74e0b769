// Screens of the way in hand each other e-mail addresses, reset codes and passwords. Route
// parameters end up in the address bar on the web, so these travel in memory: the route carries
// only the key of a parcel that the next screen takes when it opens.
import {
  PARCEL_SCREENS,
  type RootRouteName,
  type RootStackParamList,
  type ScreenParams,
} from './routes';

const parcels = new Map<string, unknown>();
let nextKey = 0;

/** Leaves `value` for the next screen; the key goes in its route. */
export function leaveParcel(value: unknown): string {
  nextKey += 1;
  const key = `p${nextKey}`;
  parcels.set(key, value);
  return key;
}

/** The parcel under `key`, or undefined when there is none (a reloaded page, a stale link). */
export function readParcel<T>(key: string | undefined): T | undefined {
  return key === undefined ? undefined : (parcels.get(key) as T | undefined);
}

/** Forgets the parcel once its screen has closed. */
export function dropParcel(key: string | undefined): void {
  if (key !== undefined) parcels.delete(key);
}

const PARCELLED: ReadonlySet<RootRouteName> = new Set(PARCEL_SCREENS);

/** The route parameters that carry a screen's arguments: a parcel for the private ones. */
export function routeParamsFor<K extends RootRouteName>(
  name: K,
  params: ScreenParams[K] | undefined,
): RootStackParamList[K] {
  if (params === undefined || !PARCELLED.has(name)) return params as RootStackParamList[K];
  return { parcel: leaveParcel(params) } as RootStackParamList[K];
}
