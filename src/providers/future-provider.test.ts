/*
 * Follows one provider through a good load and a refresh that fails, using a mock that gives a
 * different answer to each call.
 */
import { createStore } from 'jotai/vanilla';

import { AsyncValue } from '@/core/state-notifier';
import { futureProvider, refreshFuture } from './future-provider';

describe('futureProvider', () => {
  it('loads once per scope, keeps the value and loads again on refresh', async () => {
    const load = jest.fn().mockResolvedValueOnce(['a']).mockRejectedValueOnce(new Error('down'));
    const provider = futureProvider<string[]>(load);
    const ref = createStore();
    const first = ref.get(provider);
    // The load is started in a microtask, so the state is still loading here.
    expect(first.state).toEqual(AsyncValue.loading());
    await first.settled;
    expect(ref.get(provider)).toBe(first);
    expect(first.state).toEqual(AsyncValue.data(['a']));

    // This resolves although the load is rejected, because `settled` handles both endings. The
    // provider is read again below since the refresh replaced `first` with a new notifier.
    await refreshFuture(ref, provider);
    expect(load).toHaveBeenCalledTimes(2);
    expect(ref.get(provider).state).toMatchObject({ status: 'error' });
    // Another scope has a list of its own.
    expect(createStore().get(provider)).not.toBe(ref.get(provider));
  });
});
