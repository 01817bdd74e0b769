// The device's music library through the media store. It gives file names, not tags, so
// the title is the file name and artist and album are unknown.
import * as MediaLibrary from 'expo-media-library/legacy';

import { titleFromFileName } from './titles';
import type { DeviceMusicLibrary, DeviceSong } from './types';

const PAGE = 500;

async function allAudio(): Promise<DeviceSong[]> {
  const songs: DeviceSong[] = [];
  let after: string | undefined;
  for (;;) {
    const page = await MediaLibrary.getAssetsAsync({
      mediaType: MediaLibrary.MediaType.audio,
      first: PAGE,
      after,
    });
    for (const asset of page.assets) {
      songs.push({
        id: Number(asset.id),
        title: titleFromFileName(asset.filename),
        artist: null,
        album: null,
        uri: asset.uri || null,
      });
    }
    if (!page.hasNextPage) return songs;
    after = page.endCursor;
  }
}

export function createPlatformDeviceMusic(): DeviceMusicLibrary {
  return {
    requestPermission: async () =>
      (await MediaLibrary.requestPermissionsAsync(false, ['audio'])).granted,
    querySongs: allAudio,
    // The media store keeps no embedded pictures for audio.
    artwork: async () => null,
    picksFiles: false,
    pickSongs: allAudio,
  };
}
