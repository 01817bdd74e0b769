import NetInfo from '@react-native-community/netinfo';

import { netInfoConnectivity } from './netinfo-connectivity';
import type { Connectivity } from './types';

/**
 * The browser's online state and connection information tell when it goes offline; netinfo's
 * own reachability probe (a `HEAD /` now and then) would only compete with the app's requests.
 */
export function createPlatformConnectivity(): Connectivity {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return netInfoConnectivity();
}
