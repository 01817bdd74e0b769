// A page cannot read the device's library: its "device songs" are the audio files the user
// picks, kept for the life of the page and played from blob addresses. Titles, artists, albums
// and pictures come from the files' own tags where they have them.
import { loadTagReader, readAudioTags } from './tags';
import { titleFromFileName } from './titles';
import type { DeviceMusicLibrary, DeviceSong } from './types';

/** A picked file as a song, with its embedded picture. */
export interface PickedSong {
  song: DeviceSong;
  picture: Blob | null;
}

/** The tags' texts where there are any, else the file name as the title. */
export async function pickedSong(id: number, file: File, uri: string): Promise<PickedSong> {
  const tags = await readAudioTags(file);
  const picture = tags.picture;
  return {
    song: {
      id,
      title: tags.title ?? titleFromFileName(file.name),
      artist: tags.artist,
      album: tags.album,
      uri,
    },
    picture: picture
      ? new Blob([picture.data as Uint8Array<ArrayBuffer>], { type: picture.mime })
      : null,
  };
}

const picked: DeviceSong[] = [];
/** Each song's picture, and its address once one was asked for. */
const artworks = new Map<number, { picture: Blob; address?: string }>();
let nextId = 1;
/** Files whose tags are read at the same time: each may hold a large picture. */
const READ_AT_ONCE = 4;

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

async function addFiles(files: File[]): Promise<void> {
  const queue = files.map((file) => ({ id: nextId++, file }));
  const songs: PickedSong[] = [];
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const { id, file } = next;
      songs.push(await pickedSong(id, file, URL.createObjectURL(file)));
    }
  };
  await Promise.all(Array.from({ length: Math.min(READ_AT_ONCE, queue.length) }, worker));
  for (const { song, picture } of songs) {
    picked.push(song);
    if (picture) artworks.set(song.id, { picture });
  }
  // Files finish in any order; the list keeps the order they were picked in.
  picked.sort((a, b) => a.id - b.id);
}

export function createPlatformDeviceMusic(choose = chooseFiles): DeviceMusicLibrary {
  return {
    requestPermission: async () => true,
    async querySongs() {
      // The library has opened: fetch the tag reader before the first file is picked.
      loadTagReader().catch(() => undefined);
      return [...picked];
    },
    async artwork(id) {
      const artwork = artworks.get(id);
      if (!artwork) return null;
      artwork.address ??= URL.createObjectURL(artwork.picture);
      return artwork.address;
    },
    picksFiles: true,
    async pickSongs() {
      await addFiles(await choose());
      return [...picked];
    },
  };
}
