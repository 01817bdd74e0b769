/*
 * Spies on expo-image's prefetch to check which entries of a mixed list reach it.
 */
import { Image } from 'expo-image';

import { prefetchPictures } from './index';

describe('prefetchPictures', () => {
  it('asks for the addresses only, into the disk cache, and swallows a failure', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('offline'));
    prefetchPictures(['https://cdn.test/a.png', null, 'No image', undefined, ' ', 'http://x/b']);
    expect(prefetch.mock.calls).toEqual([
      [['https://cdn.test/a.png', 'http://x/b'], 'memory-disk'],
    ]);
    prefetch.mockClear();
    prefetchPictures(['No image', null]);
    expect(prefetch).not.toHaveBeenCalled();
    // The mocked rejection settles in microtasks, so one timer turn lets an uncaught one surface
    // before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    prefetch.mockRestore();
  });
});
