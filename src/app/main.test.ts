/*
 * Runs the start-up sequence against fake ports that append their names to one shared list, so
 * that order and omissions can be read from it. The sequence resolves before the orientation lock
 * and the push steps have finished, so the tests go on to wait for the view tree, for a stored
 * token or for a log line before they check. Held promises keep one step pending while the others
 * go on. The storage classes are tested on their own at the end.
 */
import { createStore } from 'jotai/vanilla';

import { setLogSink } from '@/base/logger';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import {
  Global,
  main,
  MediaItemsProvider,
  mediaItemsProvider,
  StorageService,
  type StartupPorts,
} from './main';

function deferred() {
  // The Promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns; the `!` tells TypeScript so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function fakePorts(overrides: Partial<StartupPorts> = {}) {
  const calls: string[] = [];
  // A token is stored beforehand, so a test can tell "not written yet" or "left alone" from a
  // completed write.
  const store = new MemorySettingsStore({ fcmToken: 'older-token' });
  const ref = createStore();
  const viewTree = deferred();
  const ports: StartupPorts = {
    setupServiceLocator: async () => void calls.push('service locator'),
    firebase: {
      initializeApp: async () => {
        calls.push('firebase');
        return { options: { projectId: null, appId: null, apiKey: null, messagingSenderId: null } };
      },
    },
    analytics: { logEvent: async (name) => void calls.push(`analytics ${name}`) },
    // Start-up opens the store twice, once in its fixed steps and once to save the token. Both
    // calls get the same object, so the tests can read the write from `store`.
    openStore: async () => {
      calls.push('settings store');
      return store;
    },
    startNotificationSetUp: () => void calls.push('notification set-up'),
    systemUi: {
      lockPortrait: async () => void calls.push('portrait'),
      setStatusBarStyle: (style) =>
        void calls.push(`status bar ${style.background} ${style.icons}`),
    },
    push: {
      requestPermission: async () => {
        calls.push('push permission');
        return 'authorized';
      },
      getToken: async () => {
        calls.push('token');
        return 'token-1';
      },
    } as unknown as StartupPorts['push'],
    ref,
    startViewTree: () => {
      calls.push('view tree');
      viewTree.resolve();
    },
    ...overrides,
  };
  return {
    ports,
    calls,
    store,
    ref,
    viewTreeStarted: () => viewTree.promise,
  };
}

/** Resolves once `done()` holds, checking on every turn of the event loop. */
async function until(done: () => boolean): Promise<void> {
  for (let turn = 0; !done(); turn++) {
    // Turns 0 to 200 each wait at least a millisecond; a condition still false on turn 201 fails
    // the test instead of hanging it.
    if (turn > 200) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

/**
 * The store opening listed here is the second one, made after the token request.
 */
const PUSH_STEPS = ['push permission', 'token', 'settings store'];
const STARTING = ['portrait', 'view tree'];

let lines: string[];
beforeEach(() => {
  lines = [];
  // The error text is passed to the logger apart from the message, so both are joined to let a
  // search for "offline" find it.
  setLogSink((_level, message, extra) =>
    lines.push(extra === undefined ? message : `${message} ${extra}`),
  );
});
afterAll(() => setLogSink());

describe('start-up', () => {
  it('runs its steps in order, the service locator first, the view tree last', async () => {
    const f = fakePorts();
    await main(f.ports);
    await f.viewTreeStarted();
    // The token write is awaited by neither `main` nor the push steps, so the view tree's start
    // does not prove that it is done.
    await until(() => f.store.getString('fcmToken') === 'token-1');
    expect(f.calls.slice(0, 6)).toEqual([
      'service locator',
      'firebase',
      'settings store',
      'notification set-up',
      'status bar transparent dark',
      'analytics app_open',
    ]);
    // The push steps run in their order beside the orientation lock and the view tree.
    const rest = f.calls.slice(6);
    // Two chains run side by side here, so only the order within each is fixed: "token" may fall
    // before or after "view tree".
    expect(rest.filter((call) => !STARTING.includes(call))).toEqual(PUSH_STEPS);
    expect(rest.filter((call) => STARTING.includes(call))).toEqual(STARTING);
    // The push chain is started first and runs synchronously up to its permission request, before
    // the orientation lock is requested.
    expect(rest[0]).toBe('push permission');
  });

  it('starts the view tree without waiting for the device token, then stores it', async () => {
    const token = deferred();
    const f = fakePorts();
    f.ports.push.getToken = async () => {
      f.calls.push('token');
      await token.promise;
      return 'token-2';
    };
    await main(f.ports);
    await f.viewTreeStarted();
    expect(f.calls).toContain('token');
    // The token request is still held at this point, so the old value shows that the view tree did
    // not wait for it.
    expect(f.store.getString('fcmToken')).toBe('older-token');
    token.resolve();
    await until(() => f.store.getString('fcmToken') === 'token-2');
    expect(f.calls.at(-1)).toBe('settings store');
  });

  it('stops, showing nothing, when the service locator cannot be set up', async () => {
    const f = fakePorts({
      setupServiceLocator: async () => {
        throw new Error('no audio');
      },
    });
    await expect(main(f.ports)).rejects.toThrow('no audio');
    // The service locator runs outside the wrapper that logs and swallows errors, so its rejection
    // ends `main` before another port is called.
    expect(f.calls).toEqual([]);
  });

  const failing = async () => {
    throw new Error('offline');
  };
  // Each case breaks the ports before `main` copies them, some by replacing a whole port and
  // others by replacing one method of it.
  it.each([
    ['Firebase', (p: StartupPorts) => (p.firebase = { initializeApp: failing })],
    ['analytics', (p: StartupPorts) => (p.analytics = { logEvent: failing })],
    ['the settings store', (p: StartupPorts) => (p.openStore = failing)],
    ['the push permission', (p: StartupPorts) => (p.push.requestPermission = failing)],
    ['the device token', (p: StartupPorts) => (p.push.getToken = failing)],
    ['the orientation lock', (p: StartupPorts) => (p.systemUi.lockPortrait = failing)],
  ])('goes on to the view tree when %s fails, and logs it', async (_step, breakIt) => {
    const f = fakePorts();
    breakIt(f.ports);
    await main(f.ports);
    await f.viewTreeStarted();
    expect(f.calls).toContain('view tree');
    // The push steps can fail after the view tree has started, so the log line is waited for.
    await until(() => lines.some((line) => line.includes('offline')));
  });

  it('keeps the stored token when the platform gives none', async () => {
    const f = fakePorts();
    f.ports.push.getToken = async () => {
      f.calls.push('token');
      return null;
    };
    await main(f.ports);
    await f.viewTreeStarted();
    // The first opening belongs to the fixed steps, the second follows the token request. A count
    // of 2 therefore shows that the null token has been received, and a null token skips the
    // write.
    await until(() => f.calls.filter((call) => call === 'settings store').length === 2);
    expect(f.store.getString('fcmToken')).toBe('older-token');
  });

  it('starts the view tree only when the orientation request has completed', async () => {
    const lock = deferred();
    const f = fakePorts();
    f.ports.systemUi.lockPortrait = () => lock.promise;
    // This returns although the lock is pending, because `main` only attaches a handler to the
    // orientation request.
    await main(f.ports);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(f.calls).not.toContain('view tree');
    lock.resolve();
    await f.viewTreeStarted();
  });

  it('asks for the token only once a slow permission prompt is answered, the screen shown', async () => {
    const answer = deferred();
    const f = fakePorts();
    f.ports.push.requestPermission = async () => {
      await answer.promise;
      // The answer is not looked at: even "denied" leads on to the token request, so the new token
      // is still stored below.
      return 'denied';
    };
    await main(f.ports);
    await f.viewTreeStarted();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(f.calls).not.toContain('token');
    answer.resolve();
    await until(() => f.store.getString('fcmToken') === 'token-1');
  });

  it('puts one MediaItemsProvider in the root scope, replacing the default', async () => {
    const f = fakePorts();
    const before = f.ref.get(mediaItemsProvider);
    await main(f.ports);
    // The new provider is set just before the view tree starts, so reading the scope earlier could
    // still give the default.
    await f.viewTreeStarted();
    const after = f.ref.get(mediaItemsProvider);
    expect(after).toBeInstanceOf(MediaItemsProvider);
    expect(after).not.toBe(before);
    expect(f.ref.get(mediaItemsProvider)).toBe(after);
  });
});

describe('StorageService', () => {
  it('keeps the store it opens, and refuses a second init', async () => {
    const store = new MemorySettingsStore();
    const service = await new StorageService().init(async () => store);
    expect(service.instance).toBe(store);
    // The check comes before the opener is called, so the store already held stays in place.
    await expect(service.init(async () => store)).rejects.toThrow('already initialised');
  });

  it('Global.init opens the store, and fails when it cannot be opened', async () => {
    const open = jest.fn(async () => new MemorySettingsStore());
    await Global.init(open);
    expect(open).toHaveBeenCalledTimes(1);
    // Each `Global.init` makes its own StorageService, so this second call reaches its opener and
    // fails with "locked", not with "already initialised".
    await expect(
      Global.init(async () => {
        throw new Error('locked');
      }),
    ).rejects.toThrow('locked');
  });
});
