/*
 * Reads the artist list through the shared list reader, and a single artist's page through its own
 * request, logging the raw bodies on the way. Both end in a typed outcome, and a failure status
 * leaves a line in the log first.
 */
import { debugPrint, logger } from '@/base/logger';
import { ArtistModel } from '@/models/artist-model';
import { ArtistProfile } from '@/models/artist-profile';
import { decodeRecord, fetchOutcome, path, readData, type Outcome } from '../api';
import { fetchListOutcome, logStatusFailure } from './list-outcome';

// Two blanks: the line has always read this way.
const PROFILE_FAILURE_LINE = 'Unable to retrieve  with status code: ';

export class ArtistsService {
  /** Every artist; an entry with values of the wrong types reads as the fallback artist. */
  getArtists(): Promise<Outcome<ArtistModel[]>> {
    return fetchListOutcome({
      path: path`/v1/artists`,
      read: ArtistModel.fromJson,
      peek: (response) => logger.debug('Response body in getArtists: ' + response.text),
    });
  }

  /** One artist's page. */
  async getArtistProfile(artistId: string): Promise<Outcome<ArtistProfile>> {
    const outcome = await fetchOutcome({
      path: path`/v1/artists/${artistId}`,
      // A page that can't be decoded here does not reject the promise: it comes back as an
      // unreadable outcome holding the reader's error.
      read: (response) => {
        logger.debug('Response body in getArtist: ' + response.text);
        const data = readData(response);
        logger.debug('Artist profile: ' + JSON.stringify(data));
        const profile = decodeRecord(data, ArtistProfile.fromJson);
        debugPrint(
          `ArtistProfile(id: ${profile.id}, stageName: ${profile.stageName}, singles: ${profile.singles.length}, ` +
            `albums: ${profile.releases.albums.length}, eps: ${profile.releases.eps.length})`,
        );
        return profile;
      },
    });
    // Prints for a status failure only; network, refused and unreadable outcomes get no line here.
    logStatusFailure(outcome, PROFILE_FAILURE_LINE);
    return outcome;
  }
}
