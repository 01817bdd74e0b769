// Device and browser alike: netinfo reports the connection (on the web from the browser's
// online state and connection information).
import NetInfo from '@react-native-community/netinfo';

import { kindsOf } from './kinds';
import type { Connectivity } from './types';

export function netInfoConnectivity(): Connectivity {
  return {
    onConnectivityChanged(listener) {
      return NetInfo.addEventListener((state) => {
        const kinds = kindsOf(state);
        if (kinds) listener(kinds);
      });
    },
  };
}
