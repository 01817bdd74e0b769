import type { ConnectionKind } from './types';

/** The part of a netinfo state that tells the connection kinds. */
export interface NetState {
  type: string;
  isConnected: boolean | null;
}

const BY_TYPE: Record<string, ConnectionKind> = {
  none: 'none',
  cellular: 'mobile',
  wifi: 'wifi',
  bluetooth: 'bluetooth',
  ethernet: 'ethernet',
  wimax: 'mobile',
  vpn: 'vpn',
  other: 'other',
};

/** The kinds of one report; null when the state tells nothing yet ("unknown"). */
export function kindsOf(state: NetState): ConnectionKind[] | null {
  if (state.isConnected === false) return ['none'];
  if (state.type === 'unknown') return null;
  return [BY_TYPE[state.type] ?? 'other'];
}
