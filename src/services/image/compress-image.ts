import { getFiles, lastSegment } from '@/platform/files';

export const MAX_PHOTO_WIDTH = 800;
export const PHOTO_JPEG_QUALITY = 75;

/**
 * A JPEG copy of the photo at `file`, at most 800 pixels wide, in a folder of the temporary
 * directory that is its own (two photos compressed at once never meet), under the given file's
 * own name and extension. Data that is no image gives `file` back as it is. Unreadable input and
 * unwritable output fail with their error.
 */
export async function compressImage(file: string): Promise<string> {
  // The codec (and the image library under it) loads with the first photo, not at start.
  const { getImageCodec, transposes } = await import('@/platform/image-codec');
  const files = getFiles();
  const bytes = await files.readBytes(file);
  const image = await getImageCodec().decode({ bytes, uri: file });
  if (!image) return file;

  let jpeg: Uint8Array;
  // Only an image wider than the cap as stored is turned and resized.
  if (image.width > MAX_PHOTO_WIDTH) {
    const swap = transposes(image.orientation);
    const uprightWidth = swap ? image.height : image.width;
    const uprightHeight = swap ? image.width : image.height;
    const height = Math.max(1, Math.round((uprightHeight * MAX_PHOTO_WIDTH) / uprightWidth));
    jpeg = await image.toJpeg({
      upright: true,
      size: { width: MAX_PHOTO_WIDTH, height },
      quality: PHOTO_JPEG_QUALITY,
    });
  } else {
    jpeg = await image.toJpeg({ upright: false, quality: PHOTO_JPEG_QUALITY });
  }

  const target = files.join(await files.createTemporaryFolder(), lastSegment(file));
  await files.writeBytes(target, jpeg);
  return target;
}
