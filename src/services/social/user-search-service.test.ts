/*
 * Checks the user search as a stream: no request goes out before a subscription, then one list
 * arrives and the stream completes.
 */
import { lastValueFrom, toArray } from 'rxjs';

import { NetworkError } from '../api';
import { startTestServer } from '@testing/http-server';
import { deadOrigin, setUpLiveApi } from '@testing/live-api';
import { UserSearchService } from './user-search-service';

const live = setUpLiveApi();
const service = new UserSearchService();
/**
 * Resolves with an array of the emitted lists once the stream completes, and rejects if the stream
 * ends with an error.
 */
const events = (query: string) => lastValueFrom(service.searchUsers(query).pipe(toArray()));

describe('searchUsers', () => {
  it('delivers the matching users once, sending nothing until listened to', async () => {
    const ada = await live.newUser('ada_search');
    // Creating the account sent requests of its own, which would make the check for an empty
    // request log fail.
    live.requests.length = 0;
    const stream = service.searchUsers('ADA_S');
    expect(live.requests).toEqual([]);
    const [list, ...rest] = await lastValueFrom(stream.pipe(toArray()));
    expect(rest).toEqual([]);
    expect(list.map((u) => u.id)).toEqual([ada.id]);
  });

  it('sends a query with a blank or a slash as one segment', async () => {
    const fake = await startTestServer();
    try {
      live.pointAt(fake.origin);
      await events('a b/c');
      // The slash is encoded as %2F, so it stays inside the query and does not start another path
      // segment.
      expect(fake.requests[0].url).toBe('/v1/me/user_search/a%20b%2Fc');
    } finally {
      await fake.close();
    }
  });

  it('delivers [] after its line on a failure status; an exception ends the stream', async () => {
    live.replaceSettings({});
    // One event holding an empty list, which differs from a stream without events, `[]`.
    expect(await events('ada')).toEqual([[]]);
    expect(live.levelLines).toContain('debug Unable to retrieve with status code: 401');
    live.pointAt(await deadOrigin());
    await expect(events('ada')).rejects.toBeInstanceOf(NetworkError);
  });
});
