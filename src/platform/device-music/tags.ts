// The title, artist, album and picture that audio files carry in their own tags, read by
// music-metadata (ID3, FLAC, Ogg, MP4, WAV, AIFF, ASF, Matroska and more). It is loaded the
// first time a tag is read, so it stays out of the start-up script of the web build.
export interface AudioPicture {
  mime: string;
  data: Uint8Array;
}

export interface AudioTags {
  title: string | null;
  artist: string | null;
  album: string | null;
  picture: AudioPicture | null;
}

type Reader = typeof import('music-metadata');
let reader: Promise<Reader> | null = null;

/** Starts loading the reader; a failed load is tried again on the next call. */
export function loadTagReader(): Promise<Reader> {
  reader ??= import('music-metadata').catch((error: unknown) => {
    reader = null;
    throw error;
  });
  return reader;
}

const text = (value: string | undefined) => value?.trim() || null;

/** The file's tags; whatever cannot be read is null. Never rejects. */
export async function readAudioTags(file: Blob): Promise<AudioTags> {
  try {
    const { parseBlob, selectCover } = await loadTagReader();
    const { common } = await parseBlob(file, { duration: false });
    const cover = selectCover(common.picture);
    return {
      title: text(common.title),
      artist: text(common.artist),
      album: text(common.album),
      picture: cover ? { mime: cover.format, data: cover.data } : null,
    };
  } catch {
    return { title: null, artist: null, album: null, picture: null };
  }
}
