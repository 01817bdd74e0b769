/* global jest */
// Set-up every component test shares. Screens reach their services through providers, so a
// test hands its fakes in with `@testing/provider-scope`; only what cannot load under Jest is
// replaced here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Screens that reload on a regained connection listen to netinfo, which needs the device.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The native players and notifications need a device; tests use the fake output and ports.
jest.mock('expo-audio', () => ({}));
jest.mock('expo-notifications', () => ({}));
// The platform's encrypted store needs the device's key store: tests hand in a memory store.
jest.mock('../src/platform/settings-store/settings-store', () => ({}));
// The query cache tells its observers on a zero-delay timer, which fake timers hold back until a
// test moves the clock; told on a resolved promise instead, a screen shows each answer as soon
// as the test lets promises run.
require('@tanstack/react-query').notifyManager.setScheduler((notify) => {
  void Promise.resolve().then(notify);
});
