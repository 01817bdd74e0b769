/*
 * Exercises the Quorb routes and the live channel against one server shared by all cases. The demo
 * account acts as the author, while a second account likes, comments and tries what only the
 * author may do. Cases act through HTTP or a socket, then check the answer and often the server's
 * store, which is read directly in the same process. Nothing is reset in between, so cases that
 * count likes or notices create their own Quorb, and totals are compared with the store instead of
 * fixed numbers.
 */
import { call, signIn, startTestServer, type Account, type TestServer } from '@testing/server';
import {
  newPoster,
  openRawLiveClient,
  PNG,
  postMultipart,
  someSong,
  type Fields,
} from '@testing/post-forms';

let server: TestServer;
let demoToken: string;
let other: Account;
let song: { id: string; ms: number };

beforeAll(async () => {
  // The upload limit is set to 64 KiB, so the oversized image below needs only 70 KiB of padding.
  server = await startTestServer({ maxUploadBytes: 64 * 1024 });
  demoToken = await signIn(server.base, server.app.demo.email, server.app.demo.password);
  other = await newPoster(server, 'quorbs');
  // Depends on the sign-in above, because the song is looked up with the demo token.
  song = await someSong(server.base, demoToken);
});
afterAll(() => server.close());

const store = () => server.app.velmorine.store;
/**
 * The default token is read on each call, after `beforeAll` has set it.
 */
const get = (path: string, token = demoToken) => call(server.base, 'GET', path, { token });

/**
 * Valid form fields with a clip of 15000.5 ms, within the 30 second limit. Overrides are spread
 * last and so replace the defaults; an empty string still sends the field, with no content.
 */
function quorbFields(overrides: Record<string, string> = {}): Fields {
  const values: Record<string, string> = {
    quorb_text_content: 'Sunset run',
    quorb_track_id: song.id,
    start_time: '1000.0',
    end_time: '16000.5',
    ...overrides,
  };
  return Object.entries(values);
}

async function createQuorb(token = demoToken, overrides: Record<string, string> = {}) {
  const answer = await postMultipart(
    server.base,
    '/v1/quorbs/create',
    token,
    quorbFields(overrides),
    {
      field: 'quorb_image',
      bytes: PNG,
    },
  );
  // Throws with the server's own answer, so a failed setup shows its cause instead of a later
  // error about missing data.
  if (answer.status !== 201) throw new Error(`create failed: ${answer.status} ${answer.text}`);
  return answer.body.data;
}

/**
 * Like and comment notices carry the Quorb's id in `data`. Filtering on it keeps out notices that
 * other cases left for the same user.
 */
const noticesFor = (userId: string, quorbId: string) =>
  [...store().notifications.values()].filter((n) => n.userId === userId && n.data === quorbId);

describe('reading', () => {
  it('answers the feed under "data"."quorbs", newest first, with the viewer\'s like flags', async () => {
    const answer = await get('/v1/quorbs/all');
    expect(answer.status).toBe(200);
    const quorbs = answer.body.data.quorbs;
    expect(quorbs.length).toBe(store().quorbs.size);
    const times = quorbs.map((q: any) => q.created_at);
    // Sorts a copy, since `sort` works in place and would change the list it is compared with.
    // Equal timestamps do no harm, as equal strings are interchangeable.
    expect([...times].sort().reverse()).toEqual(times);
    for (const q of quorbs) {
      expect(q.is_current_user_liked).toBe(store().isLikedBy(server.app.demo.userId, q.id));
      expect(q.like_count).toBe(store().likeCount(q.id));
    }
  });

  it("answers one Quorb, one user's Quorbs, and 404 for unknown ones", async () => {
    const mine = await get(`/v1/quorbs/users/${server.app.demo.userId}`);
    expect(mine.status).toBe(200);
    // Needed before the next check, because `every` is true for an empty list.
    expect(mine.body.data.length).toBeGreaterThan(0);
    expect(mine.body.data.every((q: any) => q.user.id === server.app.demo.userId)).toBe(true);

    const one = await get(`/v1/quorbs/${mine.body.data[0].id}`);
    expect(one.status).toBe(200);
    // The single-Quorb route must give the same representation as the list, field for field.
    expect(one.body.data).toEqual(mine.body.data[0]);

    expect((await get('/v1/quorbs/999999')).status).toBe(404);
    expect((await get('/v1/quorbs/users/999999')).status).toBe(404);
  });
});

describe('creation', () => {
  it('stores the Quorb with its clip and an image served back byte for byte', async () => {
    const quorb = await createQuorb();
    expect(quorb).toMatchObject({
      text_content: 'Sunset run',
      track_id: song.id,
      track_start_time: '1000.0',
      track_end_time: '16000.5',
      like_count: 0,
      is_current_user_liked: false,
      user: { id: server.app.demo.userId },
    });
    expect(quorb.track.id).toBe(song.id);
    const image = await fetch(quorb.image_path);
    // The image is fetched by the path in the answer and without a token, then compared as bytes,
    // so any re-encoding would fail here.
    expect(Buffer.from(await image.arrayBuffer()).equals(PNG)).toBe(true);
    expect((await get('/v1/quorbs/all')).body.data.quorbs[0].id).toBe(quorb.id);
  });

  it('takes a Quorb without a song, ignoring clip times', async () => {
    // An empty track id means no song. The clip times sent along are dropped and come back as
    // empty strings, not as errors.
    const quorb = await createQuorb(demoToken, {
      quorb_track_id: '',
      start_time: '5.0',
      end_time: '9.0',
    });
    expect(quorb).toMatchObject({
      track_id: null,
      track: null,
      track_start_time: '',
      track_end_time: '',
    });
  });

  // Each row gives the overrides and the exact fields that must be named in the errors. The clip
  // from 0.0 to 30002.0 is 2 ms over the limit and blames its end. The one past the song lasts
  // only 500 ms, so its length is fine and just its start is blamed.
  it.each<[string, Record<string, string>, string[]]>([
    ['an unknown song', { quorb_track_id: '999999' }, ['quorb_track_id']],
    ['a song without clip times', { start_time: '', end_time: '' }, ['end_time', 'start_time']],
    [
      'times that are not numbers',
      { start_time: 'soon', end_time: '-5' },
      ['end_time', 'start_time'],
    ],
    ['an end before the start', { start_time: '9000.0', end_time: '8000.0' }, ['end_time']],
    ['a clip over 30 seconds', { start_time: '0.0', end_time: '30002.0' }, ['end_time']],
    [
      'a clip past the song',
      { start_time: '999999000.0', end_time: '999999500.0' },
      ['start_time'],
    ],
  ])('refuses %s with 422', async (_label, overrides, keys) => {
    const answer = await postMultipart(
      server.base,
      '/v1/quorbs/create',
      demoToken,
      quorbFields(overrides),
      { field: 'quorb_image', bytes: PNG },
    );
    expect(answer.status).toBe(422);
    // Sorted because the order of the errors does not matter, while the set does: an additional
    // complaint fails the case too.
    expect(Object.keys(answer.body.errors).sort()).toEqual(keys);
  });

  // The text row begins like a GIF signature and uses the right field, yet must be refused for its
  // content. The last row starts with a real PNG, so its size is what earns 413 instead of 422.
  it.each<[string, { field: string; bytes: Uint8Array } | undefined, number]>([
    ['no image', undefined, 422],
    ['an image under another field name', { field: 'image', bytes: PNG }, 422],
    [
      'bytes that are no image, whatever the name says',
      { field: 'quorb_image', bytes: Buffer.from('GIF8 not really') },
      422,
    ],
    [
      'an image over the size limit',
      { field: 'quorb_image', bytes: Buffer.concat([PNG, Buffer.alloc(70 * 1024)]) },
      413,
    ],
  ])('refuses %s', async (_label, file, status) => {
    const before = store().quorbs.size;
    const answer = await postMultipart(
      server.base,
      '/v1/quorbs/create',
      demoToken,
      quorbFields(),
      file,
    );
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
    // A refused upload must not leave a Quorb behind.
    expect(store().quorbs.size).toBe(before);
  });

  it('refuses a JSON body with 422', async () => {
    const answer = await call(server.base, 'POST', '/v1/quorbs/create', {
      token: demoToken,
      body: { quorb_text_content: 'x' },
    });
    expect(answer.status).toBe(422);
    // A body of the wrong kind is answered like a form without its image, so the client gets the
    // usual field errors.
    expect(answer.body.errors).toHaveProperty('quorb_image');
  });
});

describe('likes', () => {
  it('toggles, tells the author once while unread, and never tells a self-liker', async () => {
    const quorb = await createQuorb();
    // The same request both likes and unlikes, so three calls give counts of 1, 0 and 1.
    const like = () =>
      call(server.base, 'PUT', `/v1/quorbs/${quorb.id}/likes`, {
        token: other.token,
        body: { id: quorb.id },
      });

    const first = await like();
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ like_count: 1, is_current_user_liked: true });
    const second = await like();
    expect(second.body.data).toMatchObject({ like_count: 0, is_current_user_liked: false });
    await like();

    const notices = noticesFor(server.app.demo.userId, quorb.id);
    // The Quorb was liked twice, but the first notice is still unread, so the second like adds
    // none.
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({
      type: 'new_quorb_like',
      causerId: other.id,
      data: quorb.id,
    });

    const own = await call(server.base, 'PUT', `/v1/quorbs/${quorb.id}/likes`, {
      token: demoToken,
      body: { id: quorb.id },
    });
    // Two likes now, the other account's and the author's own; the author's must leave the notices
    // at one.
    expect(own.body.data.like_count).toBe(2);
    expect(noticesFor(server.app.demo.userId, quorb.id)).toHaveLength(1);
  });

  // 'SELF' stands for the id of a Quorb made inside the case, since the table is built before any
  // exists. In that row the path is valid and only the id in the body disagrees with it.
  it.each([
    ['an unknown Quorb', 404, '999999', { id: '999999' }],
    ['a body naming another Quorb', 422, 'SELF', { id: '1' }],
  ])('answers %s with %i', async (_label, status, id, body) => {
    const quorb = await createQuorb();
    const target = id === 'SELF' ? quorb.id : id;
    const answer = await call(server.base, 'PUT', `/v1/quorbs/${target}/likes`, {
      token: other.token,
      body,
    });
    expect(answer.status).toBe(status);
  });
});

describe('deletion', () => {
  it("is the author's alone, and takes the comments, likes and notices with it", async () => {
    const quorb = await createQuorb();
    // The like and the comment also create notices. Without them the checks after the deletion
    // would pass with nothing to remove.
    await call(server.base, 'PUT', `/v1/quorbs/${quorb.id}/likes`, {
      token: other.token,
      body: { id: quorb.id },
    });
    await call(server.base, 'POST', `/v1/quorbs/${quorb.id}/comments`, {
      token: other.token,
      body: { content: 'Nice' },
    });

    const foreign = await call(server.base, 'DELETE', `/v1/quorbs/${quorb.id}`, {
      token: other.token,
      body: { id: quorb.id },
    });
    expect(foreign.status).toBe(403);
    expect(store().quorbs.has(quorb.id)).toBe(true);

    const own = await call(server.base, 'DELETE', `/v1/quorbs/${quorb.id}`, {
      token: demoToken,
      body: { id: quorb.id },
    });
    expect(own.status).toBe(200);
    expect((await get(`/v1/quorbs/${quorb.id}`)).status).toBe(404);
    // Looks in the store itself, because the routes answer 404 once the Quorb is gone and would
    // not show leftover records.
    expect([...store().comments.values()].some((c) => c.commentableId === quorb.id)).toBe(false);
    expect(store().likes.some((l) => l.likableId === quorb.id)).toBe(false);
    expect(noticesFor(server.app.demo.userId, quorb.id)).toHaveLength(0);
    // The image goes with its Quorb: its address worked after creation and must not any more.
    expect((await fetch(quorb.image_path)).status).toBe(404);
  });
});

describe('comments', () => {
  it("posts with 201, lists oldest first and tells the author of others' comments only", async () => {
    const quorb = await createQuorb();
    const post = (token: string, content: string) =>
      call(server.base, 'POST', `/v1/quorbs/${quorb.id}/comments`, { token, body: { content } });

    // The spaces around the text are sent on purpose; the stored comment must come back trimmed.
    const first = await post(other.token, '  First!  ');
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({
      comment_by_id: other.id,
      commentable_id: quorb.id,
      content: 'First!',
    });
    await post(demoToken, 'Thanks');

    const list = await get(`/v1/quorbs/${quorb.id}/comments`);
    expect(list.status).toBe(200);
    expect(list.body.data.map((c: any) => c.content)).toEqual(['First!', 'Thanks']);

    const notices = noticesFor(server.app.demo.userId, quorb.id);
    // Two comments but one notice: the author's own reply creates none.
    expect(notices.map((n) => [n.type, n.causerId])).toEqual([['new_quorb_comment', other.id]]);
  });

  // The first row holds only spaces, which trimming reduces to nothing, so it is refused like
  // missing content.
  it.each([
    ['an empty comment', 422, 'SELF', { content: '   ' }],
    ['a missing content', 422, 'SELF', {}],
    ['an unknown Quorb', 404, '999999', { content: 'hi' }],
  ])('answers %s with %i', async (_label, status, id, body) => {
    const quorb = await createQuorb();
    const target = id === 'SELF' ? quorb.id : id;
    const answer = await call(server.base, 'POST', `/v1/quorbs/${target}/comments`, {
      token: other.token,
      body,
    });
    expect(answer.status).toBe(status);
  });

  it('answers 404 for the comments of an unknown Quorb', async () => {
    expect((await get('/v1/quorbs/999999/comments')).status).toBe(404);
  });
});

describe('live channel', () => {
  it.each([
    ['no token', {}],
    ['a bad bearer header', { header: 'Bearer not-a-token' }],
    ['a bad subprotocol token', { protocols: ['bearer', 'not-a-token'] }],
  ])('refuses %s with 401 before upgrading', async (_label, auth) => {
    // The promise rejects during the handshake, and the error's message must contain the status,
    // so no socket is opened first.
    await expect(openRawLiveClient(server.base, auth)).rejects.toThrow('401');
  });

  it('answers "connect" with the feed, over the header or the subprotocol pair', async () => {
    const byHeader = await openRawLiveClient(server.base, { header: `Bearer ${demoToken}` });
    // Browsers cannot set headers on a WebSocket, so a page has to pass its token as the second of
    // two subprotocols.
    const byProtocol = await openRawLiveClient(server.base, { protocols: ['bearer', other.token] });
    try {
      // The server selects 'bearer' from the offered pair and does not echo the token.
      expect(byProtocol.socket.protocol).toBe('bearer');
      for (const client of [byHeader, byProtocol]) {
        // The wait is set up before the message is sent, so a quick answer finds someone
        // listening.
        const answer = client.next();
        client.socket.send(JSON.stringify({ action: 'connect', topic: 'quorbs' }));
        const message = await answer;
        expect(message.type).toBe('quorbs');
        // Only ids are compared: the feed fetched here is the demo user's, and the like flags of
        // the other client may differ.
        expect(message.quorbs.map((q: any) => q.id)).toEqual(
          (await get('/v1/quorbs/all')).body.data.quorbs.map((q: any) => q.id),
        );
      }
      const refusal = byHeader.next();
      byHeader.socket.send('{"action": "dance"}');
      expect(await refusal).toMatchObject({ type: 'error' });
    } finally {
      await byHeader.close();
      await byProtocol.close();
    }
  });

  it('pushes the feed to every client on create, like and delete, each with its own flags', async () => {
    const demo = await openRawLiveClient(server.base, { header: `Bearer ${demoToken}` });
    const liker = await openRawLiveClient(server.base, { header: `Bearer ${other.token}` });
    try {
      // Both waits start before the request, as the push may arrive before the request's own
      // answer does.
      const pushed = [demo.next(), liker.next()];
      const quorb = await createQuorb();
      for (const message of await Promise.all(pushed)) {
        expect(message.quorbs[0].id).toBe(quorb.id);
      }

      const liked = [demo.next(), liker.next()];
      await call(server.base, 'PUT', `/v1/quorbs/${quorb.id}/likes`, {
        token: other.token,
        body: { id: quorb.id },
      });
      const [forDemo, forLiker] = await Promise.all(liked);
      // Both see the same count but their own flag, so the feed has to be built for each viewer
      // and cannot be one message sent to all.
      expect(forDemo.quorbs[0]).toMatchObject({ like_count: 1, is_current_user_liked: false });
      expect(forLiker.quorbs[0]).toMatchObject({ like_count: 1, is_current_user_liked: true });

      const deleted = [demo.next(), liker.next()];
      await call(server.base, 'DELETE', `/v1/quorbs/${quorb.id}`, {
        token: demoToken,
        body: { id: quorb.id },
      });
      for (const message of await Promise.all(deleted)) {
        expect(message.quorbs.some((q: any) => q.id === quorb.id)).toBe(false);
      }
    } finally {
      await demo.close();
      await liker.close();
    }
  });

  it('closes a client whose session ended instead of pushing to it', async () => {
    // Uses an account of its own, because the case deletes it and the shared ones are needed
    // elsewhere.
    const leaving = await newPoster(server, 'leaving');
    const client = await openRawLiveClient(server.base, { header: `Bearer ${leaving.token}` });
    // Listens before the account is deleted, so the close is caught whether it comes with the
    // deletion or with the next push.
    const closed = new Promise<number>((resolve) => client.socket.once('close', resolve));
    expect(
      (await call(server.base, 'DELETE', '/v1/me/delete', { token: leaving.token })).status,
    ).toBe(200);
    // Causes a push to the live clients, the moment at which a client with an ended session must
    // not be served.
    await createQuorb();
    // 1008 is the WebSocket close code for a policy violation, which a client can tell from a
    // normal close.
    expect(await closed).toBe(1008);
    expect(client.messages).toEqual([]);
  });
});
