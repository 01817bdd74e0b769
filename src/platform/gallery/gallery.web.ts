// A page cannot read the device's pictures: its gallery is the image files the user picks,
// newest pick first, shown from object addresses and copied into the files port when used.
import { getFiles } from '../files';
import type { DeviceGallery, GalleryAsset } from './types';

interface Picked extends GalleryAsset {
  readonly file: File;
}

/** A name of letters, digits, dots, dashes and underscores only; "image" when none is left. */
function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned || 'image';
}

function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.addEventListener('change', () => resolve([...(input.files ?? [])]));
    input.addEventListener('cancel', () => resolve([]));
    input.click();
  });
}

export function createPlatformGallery(choose = chooseFiles): DeviceGallery {
  let picked: Picked[] = [];
  let nextId = 1;
  return {
    requestPermission: async () => 'granted',
    async listPage(page, size) {
      return picked.slice(page * size, (page + 1) * size);
    },
    async fileOf(asset) {
      const found = picked.find((p) => p.id === asset.id);
      if (!found) return null;
      const files = getFiles();
      const target = files.join(await files.createTemporaryFolder(), safeFileName(found.file.name));
      await files.writeBytes(target, new Uint8Array(await found.file.arrayBuffer()));
      return target;
    },
    openSettings: async () => undefined,
    picksFiles: true,
    async pickImages() {
      const images = (await choose()).filter((f) => f.type === '' || f.type.startsWith('image/'));
      const added = images.map((file) => ({
        id: `picked-${nextId++}`,
        uri: URL.createObjectURL(file),
        file,
      }));
      picked = [...added.reverse(), ...picked];
      return added.length;
    },
  };
}
