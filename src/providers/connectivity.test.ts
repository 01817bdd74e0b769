/*
 * Drives ConnectivityNotifier with a fake platform whose reports reach it synchronously, so a
 * value can be checked straight after a report. The cases follow the notifier from its empty start
 * through changed and repeated reports to disposal, then check that the providers keep one
 * notifier per scope.
 */
import { createStore } from 'jotai/vanilla';

import { FakeConnectivity } from '@/platform/connectivity/fake';
import { setConnectivityInstance } from '@/platform/connectivity';
import { connectivityProvider, ConnectivityNotifier, isOffline } from './connectivity';
import { songModelProvider } from './song-model';

describe('ConnectivityNotifier', () => {
  it('starts empty, neither offline nor online, and asks the platform nothing', () => {
    const platform = new FakeConnectivity();
    const notifier = new ConnectivityNotifier(platform);
    expect(notifier.value).toEqual([]);
    // Offline means the list contains "none", so an empty list, where nothing is known yet, does
    // not count.
    expect(isOffline(notifier.value)).toBe(false);
    expect(platform.listenerCount).toBe(1);
  });

  it('takes each report that differs from the last, once', () => {
    const platform = new FakeConnectivity();
    const notifier = new ConnectivityNotifier(platform);
    const seen: unknown[] = [];
    notifier.subscribe(() => seen.push(notifier.value));
    platform.report('wifi', 'vpn');
    // Dropped because sameKinds finds equal kinds at equal positions, although the notifier copies
    // them into a new array. Three of the four reports are therefore seen.
    platform.report('wifi', 'vpn');
    platform.report('none');
    platform.report('vpn', 'wifi');
    expect(seen).toEqual([['wifi', 'vpn'], ['none'], ['vpn', 'wifi']]);
    expect(isOffline(notifier.value)).toBe(false);
  });

  it('stops listening when disposed', () => {
    const platform = new FakeConnectivity();
    const notifier = new ConnectivityNotifier(platform);
    notifier.dispose();
    expect(platform.listenerCount).toBe(0);
    platform.report('none');
    expect(notifier.value).toEqual([]);
  });

  it('is one notifier per scope, over the platform of the app', () => {
    const platform = new FakeConnectivity();
    // Must come before the provider is first read, since the notifier's constructor picks up the
    // platform through its default argument.
    setConnectivityInstance(platform);
    try {
      const scope = createStore();
      const notifier = scope.get(connectivityProvider);
      expect(scope.get(connectivityProvider)).toBe(notifier);
      platform.report('mobile');
      expect(notifier.value).toEqual(['mobile']);
    } finally {
      // The instance is shared beyond this scope, so it is cleared even when an expectation fails.
      setConnectivityInstance(null);
    }
  });
});

it('songModelProvider holds one notifier whose id stays 0', () => {
  const scope = createStore();
  const notifier = scope.get(songModelProvider);
  expect(scope.get(songModelProvider)).toBe(notifier);
  expect(notifier.id).toBe(0);
});
