// The media store's pictures, newest first. Pages are read with the store's cursors; a page
// asked for out of turn walks from the last cursor known.
import { Linking } from 'react-native';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { DeviceGallery, GalleryAsset } from './types';

export function createPlatformGallery(): DeviceGallery {
  // cursors[n] is where page n starts (page 0 at the beginning); a page of one size only.
  let cursors: (string | undefined)[] = [undefined];
  let cursorSize = 0;
  let ended = Number.POSITIVE_INFINITY;

  async function readPage(
    page: number,
    size: number,
  ): Promise<MediaLibrary.PagedInfo<MediaLibrary.Asset>> {
    const answer = await MediaLibrary.getAssetsAsync({
      mediaType: MediaLibrary.MediaType.photo,
      sortBy: [[MediaLibrary.SortBy.creationTime, false]],
      first: size,
      after: cursors[page],
    });
    if (answer.hasNextPage) cursors[page + 1] = answer.endCursor;
    else ended = page;
    return answer;
  }

  return {
    async requestPermission() {
      const answer = await MediaLibrary.requestPermissionsAsync(false, ['photo']);
      return answer.granted ? 'granted' : 'denied';
    },
    async listPage(page, size) {
      if (size !== cursorSize) {
        cursors = [undefined];
        cursorSize = size;
        ended = Number.POSITIVE_INFINITY;
      }
      if (page > ended) return [];
      let known = cursors.length - 1;
      while (known < page) {
        await readPage(known, size);
        if (known >= ended) return [];
        known += 1;
      }
      const answer = await readPage(page, size);
      return answer.assets.map((asset): GalleryAsset => ({ id: asset.id, uri: asset.uri }));
    },
    async fileOf(asset) {
      const info = await MediaLibrary.getAssetInfoAsync(asset.id);
      return info.localUri ?? info.uri ?? null;
    },
    openSettings: () => Linking.openSettings(),
    picksFiles: false,
    pickImages: async () => 0,
  };
}
