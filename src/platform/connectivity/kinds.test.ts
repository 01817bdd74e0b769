/*
 * Checks how netinfo states map to kinds: isConnected false wins over the type, while null does
 * not mean offline, so ethernet with null stays ethernet.
 */
import { kindsOf } from './kinds';

it.each([
  [{ type: 'wifi', isConnected: true }, ['wifi']],
  [{ type: 'cellular', isConnected: true }, ['mobile']],
  [{ type: 'vpn', isConnected: true }, ['vpn']],
  [{ type: 'ethernet', isConnected: null }, ['ethernet']],
  [{ type: 'wifi', isConnected: false }, ['none']],
  [{ type: 'none', isConnected: false }, ['none']],
  [{ type: 'something-new', isConnected: true }, ['other']],
  [{ type: 'unknown', isConnected: null }, null],
])('%j reports %j', (state, kinds) => {
  expect(kindsOf(state)).toEqual(kinds);
});
