/*
 * Checks creating, updating and deleting playlists against a test server, and against a fake one
 * for answers the real one does not give. Creation is judged by its outcome and by the ids kept
 * under the "playlistIds" setting, updates by the multipart request and the served artwork,
 * deletion by the server's store. The small picture written before the tests is shared by the
 * update tests, which only read it.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodePng } from '../../../server/media';
import { NetworkError, type Outcome } from '../api';
import { parseMultipart, startTestServer } from '@testing/http-server';
import { deadOrigin, setUpFakeApi, setUpLiveApi } from '@testing/live-api';
import { CreatePlaylistsService } from './create-playlists-service';

const live = setUpLiveApi();
const service = new CreatePlaylistsService();
/**
 * Twelve bytes are 2 × 2 pixels with three channels each, all set to 120.
 */
const png = encodePng(2, 2, new Uint8Array(12).fill(120));
let folder: string;
let artwork: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'playlist-art-'));
  // The space in the name is deliberate input: the multipart test expects it to reach the server
  // unchanged.
  artwork = join(folder, 'cover art.png');
  await writeFile(artwork, png);
});
// `force` keeps the clean-up from failing when the folder is already gone.
afterAll(() => rm(folder, { recursive: true, force: true }));

const playlistsOf = (userId: string) =>
  [...live.store().playlists.values()].filter((p) => p.userId === userId);
const created = (id: string | null) => ({ ok: true, value: id });
/**
 * Compared with `toEqual`, so a refusal carrying further defined fields would not match.
 */
const refused = (status: number, message: string | null) => ({
  ok: false,
  failure: { kind: 'status', status, message },
});
/**
 * A failed outcome becomes `undefined`, so the expectation on the value fails instead of the types
 * getting in the way.
 */
const valueOf = <T>(outcome: Outcome<T>) => (outcome.ok ? outcome.value : undefined);
/**
 * Relies on the seeded store holding at least one playlist of another user.
 */
const foreignPlaylist = () =>
  [...live.store().playlists.values()].find((p) => p.userId !== live.demo.id)!;

describe('createPlaylist', () => {
  it('uses the token it is handed and appends each new id to "playlistIds" in order', async () => {
    // Nothing stored but an earlier id: the token comes from the caller.
    const settings = live.replaceSettings({ playlistIds: ['old'] });
    const first = await service.createPlaylist('First', live.demo.token);
    // Awaited one after the other, which fixes the order of the first two new ids.
    await service.createPlaylist('Second', live.demo.token);
    // Started together, these two test that neither creation overwrites the id the other has just
    // stored.
    await Promise.all(['Third', 'Fourth'].map((t) => service.createPlaylist(t, live.demo.token)));

    const byTitle = (title: string) => playlistsOf(live.demo.id).find((p) => p.title === title)!.id;
    expect(first).toEqual(created(byTitle('First')));
    const ids = settings.getStringList('playlistIds')!;
    expect(ids.slice(0, 3)).toEqual(['old', byTitle('First'), byTitle('Second')]);
    // Either parallel request may finish first, so the last two ids are sorted before they are
    // compared.
    expect([...ids.slice(3)].sort()).toEqual([byTitle('Third'), byTitle('Fourth')].sort());
  });

  it("answers the refusal with the server's message and stores nothing", async () => {
    const settings = live.replaceSettings({});
    expect(await service.createPlaylist('   ', live.demo.token)).toEqual(
      refused(422, 'The given data was invalid.'),
    );
    // A null token is not stopped on the client; the refusal is the server's own 401.
    expect(await service.createPlaylist('x', null)).toEqual(
      refused(401, 'Invalid or expired token.'),
    );
    // Null, not an empty list: the setting was never written.
    expect(settings.getStringList('playlistIds')).toBeNull();
  });

  describe('answers the seeded server never gives', () => {
    const fake = setUpFakeApi();

    it('a 201 without "data"."id" is a success that stores nothing; a numeric id is kept as text', async () => {
      const settings = live.replaceSettings({});
      fake.respond({ status: 201, body: { data: {} } });
      // The creation counts although no id can be remembered, so callers must expect a null value
      // in a success.
      expect(await service.createPlaylist('x', 't')).toEqual(created(null));
      expect(settings.getStringList('playlistIds')).toBeNull();
      fake.respond({ status: 201, body: { data: { id: 42 } } });
      expect(await service.createPlaylist('x', 't')).toEqual(created('42'));
      expect(settings.getStringList('playlistIds')).toEqual(['42']);
      // Nothing is stored here, so the header can only come from the token passed in.
      expect(fake.requests[0].headers.authorization).toBe('Bearer t');
    });

    it('a 200 is no creation', async () => {
      // Creation expects exactly 201, so even a 200 with a usable id is refused; the message is
      // null because the body has none.
      fake.respond({ status: 200, body: { data: { id: '1' } } });
      expect(await service.createPlaylist('x', 't')).toEqual(refused(200, null));
    });

    it('an id that is no text nor whole number is an unreadable answer', async () => {
      const settings = live.replaceSettings({});
      // 1.5 is not a safe integer, so `createdId` throws, which comes out as an unreadable answer,
      // and no id is stored.
      fake.respond({ status: 201, body: { data: { id: 1.5 } } });
      expect(await service.createPlaylist('x', 't')).toMatchObject({
        ok: false,
        failure: { kind: 'unreadable' },
      });
      expect(settings.getStringList('playlistIds')).toBeNull();
    });
  });

  it('tells a refused connection as no answer', async () => {
    live.pointAt(await deadOrigin());
    const outcome = await service.createPlaylist('x', 't');
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'network' } });
    expect(
      !outcome.ok && outcome.failure.kind === 'network' && outcome.failure.error,
    ).toBeInstanceOf(NetworkError);
  });
});

describe('updatePlaylist', () => {
  it('the server takes the fields and the artwork and answers the updated playlist', async () => {
    const [playlist] = playlistsOf(live.demo.id);
    // The description comes before the playlist id and the title last; both texts are strings, so
    // swapping them would still compile.
    const updated = valueOf(
      await service.updatePlaylist({ uri: artwork }, 'Quiet ones', playlist.id, 'Calm'),
    );
    expect(updated).toMatchObject({ id: playlist.id, title: 'Calm', description: 'Quiet ones' });
    expect(updated?.artworkPath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/uploads\/\w+\.png$/);
    expect(playlist).toMatchObject({ isPublic: true, isCollaborative: true });
    // Downloads the artwork from the address in the answer to show that the bytes survived the
    // upload unchanged.
    const served = await fetch(updated!.artworkPath);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  it('sends the four text fields in order, then the file part as it is on disk', async () => {
    const fake = await startTestServer();
    try {
      fake.respond({ body: { data: { id: '9', title: 'Calm' } } });
      live.pointAt(fake.origin);
      await service.updatePlaylist({ uri: artwork }, 'Quiet', '9', 'Calm');
      await service.updatePlaylist(null, 'Quiet', '9', 'Calm');
      const [withArt, without] = fake.requests;
      expect(withArt.method).toBe('PUT');
      expect(withArt.url).toBe('/v1/playlists/9');
      // `updatePlaylist` takes no token, so the stored one must be sent.
      expect(withArt.headers.authorization).toBe(`Bearer ${live.demo.token}`);
      const parts = parseMultipart(withArt);
      // Text fields have no file name, and the two flags travel as the text "true", since
      // multipart fields carry no booleans.
      expect(parts.map((p) => [p.name, p.filename, p.data.toString()]).slice(0, 4)).toEqual([
        ['title', null, 'Calm'],
        ['description', null, 'Quiet'],
        ['is_public', null, 'true'],
        ['is_collaborative', null, 'true'],
      ]);
      // The part is sent with the generic binary type although the file is a PNG.
      expect(parts[4]).toEqual({
        name: 'artwork',
        filename: 'cover art.png',
        contentType: 'application/octet-stream',
        data: png,
      });
      // Without an image the artwork part is left out altogether, not sent empty.
      expect(parseMultipart(without).map((p) => p.name)).toEqual([
        'title',
        'description',
        'is_public',
        'is_collaborative',
      ]);
    } finally {
      await fake.close();
    }
  });

  it('answers the refusal, logging the status at error level, when the server refuses', async () => {
    expect(await service.updatePlaylist(null, 'd', foreignPlaylist().id, 'Mine now')).toEqual(
      refused(403, 'Only the owner may change this playlist.'),
    );
    // Only the start of the line is fixed, leaving the rest of the failure's description free.
    expect(
      live.levelLines.some((l) => l.startsWith('error Playlist update failed with status 403')),
    ).toBe(true);
    // Drops the entry of the refused update above, so the empty log below speaks for the ".." call
    // alone.
    live.requests.length = 0;
    // An id that would change the path is refused before sending, so the failure has no status.
    expect(await service.updatePlaylist(null, 'd', '..', 't')).toEqual({
      ok: false,
      failure: { kind: 'refused' },
    });
    expect(live.requests).toEqual([]);
  });
});

describe('deletePlaylist', () => {
  it('deletes the own playlist, and answers the refusal for a foreign one', async () => {
    await service.createPlaylist('Doomed', live.demo.token);
    const doomed = playlistsOf(live.demo.id).find((p) => p.title === 'Doomed')!;
    // Deletion uses no reader for the answer, so its success value is `undefined`.
    expect(await service.deletePlaylist(doomed.id)).toEqual({ ok: true, value: undefined });
    expect(live.store().playlists.has(doomed.id)).toBe(false);
    expect(await service.deletePlaylist(foreignPlaylist().id)).toEqual(
      refused(403, 'Only the owner may change this playlist.'),
    );
  });

  it('takes a 200 without a message as a deletion, and tells no connection as no answer', async () => {
    const fake = await startTestServer();
    try {
      // Neither a message nor data is needed; the status alone decides.
      fake.respond({ body: { data: null } });
      live.pointAt(fake.origin);
      expect(await service.deletePlaylist('1')).toEqual({ ok: true, value: undefined });
    } finally {
      await fake.close();
    }
    // From here on nothing answers, so the same call must report a network failure and not a
    // refusal.
    live.pointAt(await deadOrigin());
    expect(await service.deletePlaylist('1')).toMatchObject({
      ok: false,
      failure: { kind: 'network' },
    });
  });
});
