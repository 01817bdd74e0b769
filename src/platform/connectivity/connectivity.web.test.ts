/*
 * Runs the web connectivity factory against a mocked netinfo, reading the recorded calls for what
 * was configured and when.
 */
import NetInfo from '@react-native-community/netinfo';

import { createPlatformConnectivity } from './connectivity.web';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), addEventListener: jest.fn(() => () => {}) },
}));

it('turns off the reachability probe before anything listens', () => {
  const netInfo = jest.mocked(NetInfo);
  const connectivity = createPlatformConnectivity();
  connectivity.onConnectivityChanged(() => {});
  const [configuration] = netInfo.configure.mock.calls[0];
  expect(configuration.reachabilityShouldRun?.()).toBe(false);
  // Jest numbers the calls of all mocks from one shared counter, so orders from two different
  // mocks compare directly.
  expect(netInfo.configure.mock.invocationCallOrder[0]).toBeLessThan(
    netInfo.addEventListener.mock.invocationCallOrder[0],
  );
});
