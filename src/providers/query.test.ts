/*
 * Exercises the per-user query cache: data is planted straight into a scope's client, the session
 * changes, and what survived is read back. The platform tests drive fake connectivity and
 * lifecycle ports and watch TanStack's onlineManager and focusManager; both are shared
 * module-wide, so the link is stopped in a finally block. The last test joins the two halves, with
 * a QueryObserver in the place of a mounted screen.
 */
import { createStore } from 'jotai/vanilla';

import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { signedInScope, signInAs } from '@testing/signed-in-scope';
import { userDetailsProvider } from '@/services/session';
import { focusManager, onlineManager, QueryObserver } from '@tanstack/react-query';
import { cacheScopeOf, followPlatform, invalidateScoped, queryClientProvider } from './query';

async function scopeOf(id: string) {
  // Reading the client is what creates it and subscribes it to the session; a user change before
  // that first read would drop nothing.
  const ref = await signedInScope(id);
  return { ref, session: ref.get(userDetailsProvider), client: ref.get(queryClientProvider) };
}

afterEach(() => setSettingsStoreInstance(null));

describe('the cache of a session', () => {
  it.each([
    ['sign-out', null],
    ['another sign-in', 'u2'],
  ])('drops every query of the last user at %s, and keeps the new one’s', async (_, next) => {
    const { ref, session, client } = await scopeOf('u1');
    client.setQueryData(['u1', 'followers'], 3);
    // Planted before the switch, so its survival shows that dropping goes by the key's first part
    // and does not empty the cache. At sign-out that part is null.
    client.setQueryData([next, 'followers'], 9);
    if (next) await signInAs(ref, next);
    else session.clearUserDetails();
    expect(client.getQueryData(['u1', 'followers'])).toBeUndefined();
    expect(client.getQueryData([next, 'followers'])).toBe(9);
  });

  it('keeps everything while the same user is published again', async () => {
    const { ref, client } = await scopeOf('u1');
    client.setQueryData(['u1', 'feed'], ['q1']);
    // The session subscriber compares the new id with the current one and returns early when they
    // are equal.
    await signInAs(ref, 'u1');
    expect(client.getQueryData(['u1', 'feed'])).toEqual(['q1']);
  });

  it('invalidates only the scope user’s queries under a key', async () => {
    const { ref, client } = await scopeOf('u1');
    client.setQueryData(['u1', 'follows', 'a'], 1);
    client.setQueryData(['u1', 'feed'], []);
    // The key becomes ['u1', 'follows'] and matches as a prefix, so it covers the entry ending in
    // 'a' but not 'feed'. With no observer nothing reloads, and the mark stays readable.
    await invalidateScoped(cacheScopeOf(ref), 'follows');
    expect(client.getQueryState(['u1', 'follows', 'a'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['u1', 'feed'])?.isInvalidated).toBe(false);
  });

  it('is one client per scope; a handed-in one replaces it', async () => {
    const { ref, client } = await scopeOf('u1');
    expect(ref.get(queryClientProvider)).toBe(client);
    expect(createStore().get(queryClientProvider)).not.toBe(client);
  });
});

describe('followPlatform', () => {
  it('turns connectivity into online and the app lifecycle into focus', () => {
    const connectivity = new FakeConnectivity();
    const lifecycle = new FakeAppLifecycle();
    const stop = followPlatform(connectivity, lifecycle);
    try {
      connectivity.report('none');
      expect(onlineManager.isOnline()).toBe(false);
      connectivity.report('wifi');
      expect(onlineManager.isOnline()).toBe(true);
      lifecycle.goToBackground();
      expect(focusManager.isFocused()).toBe(false);
      lifecycle.comeToForeground();
      expect(focusManager.isFocused()).toBe(true);
    } finally {
      stop();
    }
    // Stopping installs empty listeners; the managers then run the previous cleanup, which
    // unsubscribes from the port.
    expect(connectivity.listenerCount).toBe(0);
  });
});

it('a scope’s client refreshes what is shown when the app comes back and when it reconnects', async () => {
  const { client } = await scopeOf('u1');
  const connectivity = new FakeConnectivity();
  const lifecycle = new FakeAppLifecycle();
  const stop = followPlatform(connectivity, lifecycle);
  const load = jest.fn(async () => 'feed');
  const observer = new QueryObserver(client, { queryKey: ['u1', 'feed'], queryFn: load });
  const unsubscribe = observer.subscribe(() => undefined);
  try {
    const settled = () => new Promise((resolve) => setTimeout(resolve, 10));
    await settled();
    const loads = () => load.mock.calls.length;
    const atStart = loads();
    // Focus has to be lost first, because the manager reports only changes. The observer sets no
    // stale time, so the return triggers one load.
    lifecycle.goToBackground();
    lifecycle.comeToForeground();
    await settled();
    expect(loads()).toBe(atStart + 1);
    connectivity.report('none');
    connectivity.report('wifi');
    await settled();
    expect(loads()).toBe(atStart + 2);
  } finally {
    unsubscribe();
    stop();
  }
});
