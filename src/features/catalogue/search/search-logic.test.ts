/*
 * Checks the search rules without drawing a screen: how the genre and artist filters match, and
 * which states `latestSongSearch` emits. The filters run on small fixed lists; the search is
 * driven by subjects, so each test decides when a request is made and when its answer comes.
 */
import { Subject, throwError, type Observable } from 'rxjs';

import type { ArtistModel } from '@/models/artist-model';
import type { GenreModel } from '@/models/genre-model';
import type { SongTrackModel } from '@/models/song-track-model';
import { filterArtists, filterGenres } from './filters';
import { latestSongSearch, type SongSearch } from './song-search';

const genres: GenreModel[] = ['hip_hop', 'Rock', 'afro rock', 'Jazz'].map((name, i) => ({
  id: String(i),
  name,
  image: '',
}));

describe('the on-device filters', () => {
  // Case is ignored and the stored name is matched anywhere, with blanks and underscores taken
  // literally. So " rock" finds "afro rock" but not "Rock", and "hip hop" misses "hip_hop".
  it.each([
    ['', ['hip_hop', 'Rock', 'afro rock', 'Jazz']],
    ['ROCK', ['Rock', 'afro rock']],
    ['hip_', ['hip_hop']],
    ['hip hop', []],
    [' rock', ['afro rock']],
    ['zz ', []],
  ])('genres for %j', (query, names) => {
    expect(filterGenres(genres, query).map((g) => g.name)).toEqual(names);
  });

  it('keeps artists in the list order, by stage name', () => {
    const artists = ['Zed', 'Ada', 'Mazda'].map((stageName, i): ArtistModel => ({
      id: String(i),
      stageName,
      image: '',
    }));
    expect(filterArtists(artists, 'Z').map((a) => a.stageName)).toEqual(['Zed', 'Mazda']);
  });
});

describe('latestSongSearch', () => {
  const song = (title: string) => ({ id: title, title }) as SongTrackModel;

  // Subscribes before returning, since a plain `Subject` does not replay requests made earlier.
  function run(search: (query: string) => Observable<SongTrackModel[]>) {
    const requests = new Subject<string>();
    const states: SongSearch[] = [];
    latestSongSearch(requests, search).subscribe((state) => states.push(state));
    return { requests, states };
  }

  it('shows only the answer to the latest request, however late an earlier one comes', () => {
    const answers = new Map<string, Subject<SongTrackModel[]>>();
    const { requests, states } = run((query) => {
      const answer = new Subject<SongTrackModel[]>();
      answers.set(query, answer);
      return answer;
    });
    requests.next('ro');
    requests.next('rock');
    // The answers come in reverse order. The one for "ro" must add no state, which leaves two
    // loadings and one result.
    answers.get('rock')!.next([song('Rock On')]);
    answers.get('ro')!.next([song('Roads')]);
    expect(states).toEqual([
      { status: 'loading' },
      { status: 'loading' },
      { status: 'found', songs: [song('Rock On')] },
    ]);
  });

  it('shows a failed request as failed and still answers the next one', () => {
    const { requests, states } = run((query) =>
      query === 'x' ? throwError(() => new Error('offline')) : new Subject<SongTrackModel[]>(),
    );
    requests.next('x');
    expect(states).toEqual([{ status: 'loading' }, { status: 'failed' }]);
    // An error that ended the outer stream would leave this request without a loading state.
    requests.next('y');
    expect(states.at(-1)).toEqual({ status: 'loading' });
  });
});
