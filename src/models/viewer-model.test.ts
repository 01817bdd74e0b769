/*
 * Checks the record of a single view and the viewer that pairs it with a user. The view record has
 * its own field table and round trip. The viewer cases then check that reading and writing go
 * through the two nested models, and that an error inside one is reported with its full path.
 */
import { FAILS, itReadsFields, readError, type FieldRow } from '@testing/model-readers';
import { UserModel } from './user-model';
import { ViewableModel } from './viewable-model';
import { ViewerModel } from './viewer-model';

/**
 * The date is already in the form `toISOString` writes, UTC with milliseconds, so the written
 * record can equal this one exactly.
 */
const viewable = {
  id: 'v-1',
  streamable_id: 'p-1',
  streamed_by_id: 'u-1',
  created_at: '2024-01-01T10:00:00.000Z',
};
const user = { id: 'u-1', username: 'ada', is_verified_user: false };

describe('ViewableModel', () => {
  // The date row has a sixth item, the expected value, because the result is a `Date` and not the
  // text sent. Midnight on 1 February at +01:00 is 23:00 UTC on 31 January, and month 0 is
  // January.
  const rows: FieldRow[] = [
    ['id', 'id', 'v-2', FAILS, [1]],
    ['streamable_id', 'streamableId', 'p-2', FAILS, [1]],
    ['streamed_by_id', 'streamedById', 'u-2', FAILS, [1]],
    [
      'created_at',
      'createdAt',
      '2024-02-01T00:00:00+01:00',
      FAILS,
      ['01/02/2024', 1706742000000],
      new Date(Date.UTC(2024, 0, 31, 23)),
    ],
  ];
  itReadsFields(ViewableModel.fromJson, viewable, rows);

  it('writes the four keys in order, the date in ISO-8601 form, and reads back', () => {
    const read = ViewableModel.fromJson(viewable);
    expect(ViewableModel.toJson(read)).toEqual(viewable);
    expect(Object.keys(ViewableModel.toJson(read))).toEqual(Object.keys(viewable));
  });
});

describe('ViewerModel', () => {
  it('reads its user and view record', () => {
    const read = ViewerModel.fromJson({ user, viewable });
    expect(read.user).toEqual(UserModel.fromJson(user));
    expect(read.viewable).toEqual(ViewableModel.fromJson(viewable));
  });

  // The path tells whether a whole part or a field inside it was wrong: a null record stops at
  // `viewable`, a bad date goes on to `created_at`.
  it.each([
    ['a missing user', { viewable }, ['user']],
    ['a user that is a text', { user: 'u-1', viewable }, ['user']],
    ['a null view record', { user, viewable: null }, ['viewable']],
    [
      'a view record with a bad date',
      { user, viewable: { ...viewable, created_at: 'x' } },
      ['viewable', 'created_at'],
    ],
  ])('fails on %s', (_what, json, path) => {
    expect(readError(ViewerModel.fromJson, json).issues[0].path).toEqual(path);
  });

  it('writes the user through UserModel.toJson, without its verified flag', () => {
    const read = ViewerModel.fromJson({ user, viewable });
    const json = ViewerModel.toJson(read);
    expect(json).toEqual({ user: UserModel.toJson(read.user), viewable });
    expect(json.user).not.toHaveProperty('is_verified_user');
  });
});
