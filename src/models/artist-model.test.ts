/*
 * Exercises the lenient artist reader: a malformed entry that carries "created_at" as a text reads
 * as the shared fallback and logs a line, while one without it throws. The log sink is module-wide
 * state, so each test starts with an emptied array that collects the messages. The last case runs
 * the reader through readList, where the fallback keeps one bad entry from failing the list.
 */
import { setLogSink } from '@/base/logger';
import { ArtistModel, fallbackArtist } from './artist-model';
import { readList } from './json';
import { readError } from '@testing/model-readers';

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  setLogSink((_level, message) => lines.push(message));
});
afterAll(() => setLogSink());

describe('ArtistModel.fromJson', () => {
  it('reads id, stage name and image', () => {
    expect(ArtistModel.fromJson({ id: 'ar-1', stage_name: 'Ada', image: 'img' })).toEqual({
      id: 'ar-1',
      stageName: 'Ada',
      image: 'img',
    });
  });

  it.each([[{}], [{ id: null, stage_name: null, image: null, description: null }]])(
    'gives the defaults for %j',
    (json) => {
      expect(ArtistModel.fromJson(json)).toEqual({ id: '', stageName: 'Untitled', image: '' });
      expect(lines).toEqual([]);
    },
  );

  it.each([
    ['id', 1],
    ['stage_name', true],
    ['image', 5],
    ['description', {}],
    ['updated_at', 0],
    ['user_id', []],
  ])('gives the fallback artist when "%s" holds %j and "created_at" is a text', (key, value) => {
    // The computed key comes last so that the wrong value replaces a good "id" or "stage_name" set
    // above it.
    const read = ArtistModel.fromJson({
      id: 'ar-1',
      stage_name: 'Ada',
      created_at: '2024-01-01',
      [key]: value,
    });
    // Identity, not just equal content: callers can compare with fallbackArtist to tell a replaced
    // entry from a real one that is merely empty.
    expect(read).toBe(fallbackArtist);
    expect(read).toEqual({ id: '', stageName: 'Untitled', image: '' });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^Error in parsing ArtistModel: .*${key}`));
  });

  it.each([
    ['missing', {}],
    ['null', { created_at: null }],
    ['a number', { created_at: 3 }],
  ])('fails when a value is wrong and "created_at" is %s', (_what, createdAt) => {
    // A missing or null "created_at" passes the schema, so the reader appends that issue itself;
    // the number 3 is already reported by the schema and must not be listed twice. Both routes
    // give the same two paths.
    const error = readError(ArtistModel.fromJson, { image: 5, ...createdAt });
    expect(error.issues.map((i) => i.path[0])).toEqual(['image', 'created_at']);
  });

  it('fails on a wrong "created_at" even when all else is good', () => {
    expect(readError(ArtistModel.fromJson, { id: 'a', created_at: 5 }).model).toBe('ArtistModel');
  });

  it('puts the fallback in place of a bad element and reads the rest of the list', () => {
    const list = readList(
      [
        { id: 'ar-1', stage_name: 'Ada' },
        { id: 'ar-2', image: 5, created_at: '2024-01-01' },
        { id: 'ar-3', stage_name: 'Bo' },
      ],
      ArtistModel.fromJson,
    );
    expect(list.map((a) => a.stageName)).toEqual(['Ada', 'Untitled', 'Bo']);
  });
});
