// A page cannot read the device's library: its "device songs" are the audio files the user
// picks, kept for the life of the page and played from blob addresses.
import { titleFromFileName } from './titles';
import type { DeviceMusicLibrary, DeviceSong } from './types';

const picked: DeviceSong[] = [];
let nextId = 1;

function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'audio/*';
    input.multiple = true;
    input.addEventListener('change', () => resolve([...(input.files ?? [])]));
    input.addEventListener('cancel', () => resolve([]));
    input.click();
  });
}

export function createPlatformDeviceMusic(): DeviceMusicLibrary {
  return {
    requestPermission: async () => true,
    querySongs: async () => [...picked],
    artwork: async () => null,
    picksFiles: true,
    async pickSongs() {
      for (const file of await chooseFiles()) {
        picked.push({
          id: nextId++,
          title: titleFromFileName(file.name),
          artist: null,
          album: null,
          uri: URL.createObjectURL(file),
        });
      }
      return [...picked];
    },
  };
}
