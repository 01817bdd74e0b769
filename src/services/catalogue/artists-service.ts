import { failedList } from '@/base/failed-list';
import { debugPrint, logger } from '@/base/logger';
import { ArtistModel } from '@/models/artist-model';
import { ArtistProfile } from '@/models/artist-profile';
import {
  decodeList,
  decodeRecord,
  path,
  readData,
  RETRIEVE_FAILURE_LINE,
  send,
  UnsafePathSegmentError,
  type ApiResponse,
} from '../api';

// Two blanks: the line has always read this way.
const PROFILE_FAILURE_LINE = 'Unable to retrieve  with status code: ';

export class ArtistsService {
  /** Every artist; an entry with values of the wrong types reads as the fallback artist. */
  async getArtists(): Promise<ArtistModel[]> {
    const response = await send({ path: path`/v1/artists` });
    logger.debug('Response body in getArtists: ' + response.text);
    if (response.status !== 200) {
      debugPrint(RETRIEVE_FAILURE_LINE + response.status);
      return failedList();
    }
    return decodeList(readData(response), ArtistModel.fromJson);
  }

  /** One artist's page; null on a failure status (and for an id that is no path segment). */
  async getArtistProfile(artistId: string): Promise<ArtistProfile | null> {
    let response: ApiResponse;
    try {
      response = await send({ path: path`/v1/artists/${artistId}` });
    } catch (error) {
      if (!(error instanceof UnsafePathSegmentError)) throw error;
      debugPrint(error.message);
      return null;
    }
    logger.debug('Response body in getArtist: ' + response.text);
    if (response.status !== 200) {
      debugPrint(PROFILE_FAILURE_LINE + response.status);
      return null;
    }
    const data = readData(response);
    logger.debug('Artist profile: ' + JSON.stringify(data));
    const profile = decodeRecord(data, ArtistProfile.fromJson);
    debugPrint(
      `ArtistProfile(id: ${profile.id}, stageName: ${profile.stageName}, singles: ${profile.singles.length}, ` +
        `albums: ${profile.releases.albums.length}, eps: ${profile.releases.eps.length})`,
    );
    return profile;
  }
}
