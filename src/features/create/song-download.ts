// The trimmer's copy of the song: its record fetched anew for the audio address, then the
// audio downloaded into a temporary folder of this flow's own. The token goes with the record
// request only; the audio address is the server's choice and gets no credentials.
import { debugPrint, logger } from '@/base/logger';
import type { SongTrackModel } from '@/models/song-track-model';
import type { DownloadProgress, FilesPort } from '@/platform/files';
import type { SongService } from '@/services/songs/song-service';

export const DOWNLOAD_FAILED_TEXT =
  'The song could not be downloaded. Check your connection and try again.';
export const SONG_NOT_FOUND_TEXT = 'This song is no longer available. Choose another one.';
export const EMPTY_FILE_TEXT = "The song's file is empty. Choose another song.";

export class SongDownloadError extends Error {}

/** Percent received, or null while the total is unknown. */
export function percentOf(progress: DownloadProgress): number | null {
  if (progress.total === null || progress.total <= 0) return null;
  return Math.min(100, (progress.received / progress.total) * 100);
}

export async function fetchAndSaveSong(
  song: SongTrackModel,
  songs: Pick<SongService, 'getSongById'>,
  files: FilesPort,
  onProgress: (percent: number | null) => void,
): Promise<string> {
  let record: SongTrackModel | null;
  try {
    record = await songs.getSongById(song.id);
  } catch (error) {
    logger.error('Error fetching or saving audio file: ' + String(error));
    throw new SongDownloadError(DOWNLOAD_FAILED_TEXT);
  }
  if (!record || !record.storagePath) throw new SongDownloadError(SONG_NOT_FOUND_TEXT);
  debugPrint('Song data retrieved');
  debugPrint('Audio URL: ' + record.storagePath);
  const target = files.join(await files.createTemporaryFolder(), 'temp_song.mp3');
  try {
    await files.download(record.storagePath, target, (p) => onProgress(percentOf(p)));
  } catch (error) {
    logger.error('Error fetching audio file: ' + String(error));
    throw new SongDownloadError(DOWNLOAD_FAILED_TEXT);
  }
  const length = (await files.readBytes(target)).length;
  if (length < 1) {
    debugPrint('Failed to download or save song file.');
    await files.delete(target).catch(() => undefined);
    throw new SongDownloadError(EMPTY_FILE_TEXT);
  }
  debugPrint(`Downloaded file size: ${length} bytes`);
  debugPrint('Song file saved: ' + target);
  return target;
}
