/*
 * Pins two promises of `valueProvider`: one build per jotai store, and a handed-in value that
 * stays within the store it was set on.
 */
import { createStore } from 'jotai/vanilla';

import { valueProvider } from './value-provider';

describe('valueProvider', () => {
  it('builds its value once per scope', () => {
    let built = 0;
    const provider = valueProvider(() => ({ n: ++built }));
    const a = createStore();
    expect(a.get(provider)).toBe(a.get(provider));
    // The second store builds afresh, which takes the shared counter from 1 to 2.
    expect(createStore().get(provider)).toEqual({ n: 2 });
  });

  it('gives a handed-in value to its own scope only, without building one', () => {
    const build = jest.fn(() => 'real');
    const provider = valueProvider(build);
    const test = createStore();
    test.set(provider, 'fake');
    expect(test.get(provider)).toBe('fake');
    expect(build).not.toHaveBeenCalled();
    expect(createStore().get(provider)).toBe('real');
  });
});
