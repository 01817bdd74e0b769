/*
 * Checks that the root component stays blank until the start-up flag is raised and then shows the
 * splash screen. Before each test the log is silenced and the platform services are replaced by
 * fakes; afterwards they are reset, so nothing carries over into the next test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setLogSink } from '@/base/logger';
import { setDeepLinksInstance } from '@/platform/deep-links';
import { setNotificationPortsInstance } from '@/platform/local-notifications';
import {
  FakeLocalNotifications,
  FakeNotificationChannels,
} from '@/platform/local-notifications/fake';
import { setPushMessagingInstance } from '@/platform/push';
import { FakePushMessaging } from '@/platform/push/fake';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import App from './app';
import { viewTreeStarted } from './main';

beforeEach(() => {
  setLogSink(() => {});
  setSettingsStoreInstance(new MemorySettingsStore());
  setPushMessagingInstance(new FakePushMessaging());
  setNotificationPortsInstance({
    local: new FakeLocalNotifications(),
    channels: new FakeNotificationChannels(),
  });
  setDeepLinksInstance({
    getInitialLink: async () => null,
    onLink: () => () => {},
    prefixes: () => [],
  });
});
afterEach(() => {
  setLogSink();
  setSettingsStoreInstance(null);
  setPushMessagingInstance(null);
  setNotificationPortsInstance(null);
  setDeepLinksInstance(null);
});

it('shows nothing until start-up lets the view tree start, then the first route', async () => {
  await render(<App />);
  // Lets pending promises, such as the font loading, settle first, so that the blank view is due
  // to the flag and not to the fonts.
  await act(async () => {});
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  await act(async () => {
    // Set inside act() so that the re-render it causes is done before the queries below.
    viewTreeStarted.value = true;
  });
  await act(async () => {});
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(screen.getByTestId('splash-logo')).toBeTruthy();
});
