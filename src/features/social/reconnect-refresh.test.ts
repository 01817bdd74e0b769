/*
 * Feeds refreshOnReconnect a scripted series of connection reports through a fake and counts the
 * calls to refresh, up to and past the call that stops listening.
 */
import { setLogSink } from '@/base/logger';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { refreshOnReconnect } from './reconnect-refresh';

beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink());

it('refreshes once per return after a loss, never on a connected report alone', () => {
  const connectivity = new FakeConnectivity();
  const refresh = jest.fn();
  const stop = refreshOnReconnect(connectivity, refresh);
  connectivity.report('wifi');
  expect(refresh).not.toHaveBeenCalled();
  connectivity.report('none');
  connectivity.report('none');
  connectivity.report('mobile');
  connectivity.report('mobile');
  expect(refresh).toHaveBeenCalledTimes(1);
  // Wifi after mobile is a changed report, but the refresh on mobile already used up the loss, so
  // the count stays at 1.
  connectivity.report('wifi');
  expect(refresh).toHaveBeenCalledTimes(1);
  stop();
  connectivity.report('none');
  connectivity.report('wifi');
  expect(refresh).toHaveBeenCalledTimes(1);
});
