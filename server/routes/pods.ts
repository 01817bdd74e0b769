// Pods, the story-like posts, and their views: upload, the lists, deletion by the author,
// recording a view, and the viewers list that only the author may read.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  assertActingUser,
  bodyObject,
  created,
  currentUser,
  HttpError,
  ok,
  viewOf,
  found,
  type IdParams,
} from '../http';
import { podJson, viewerJson } from '../json';
import type { Id, PodRecord, ViewRecord } from '../records';
import { readCheckedPost, type PostFormNames } from './post-form';

/**
 * These names are used both to read the form and as keys of the errors, so a missing image is
 * reported under pod_image.
 */
const POD_FORM: PostFormNames = {
  caption: 'caption',
  track: 'track_id',
  start: 'start_time',
  end: 'end_time',
  image: 'pod_image',
};

/** Oldest first, the order a story strip plays them in. */
const byAge = (a: PodRecord, b: PodRecord) =>
  a.createdAt.localeCompare(b.createdAt) || Number(a.id) - Number(b.id);

function podOr404(request: FastifyRequest, id: Id): PodRecord {
  return found(request.server.velmorine.store.pods, id, 'Pod');
}

export async function podRoutes(app: FastifyInstance): Promise<void> {
  app.post('/v1/pods', async (request, reply) => {
    const user = currentUser(request);
    const { store, uploads, now } = request.server.velmorine;
    // Throws a 422 for a rejected form, so no id is taken and no file is saved for it.
    const post = await readCheckedPost(request, POD_FORM);

    const id = store.nextId();
    // The image is saved while the record is being built, so a failed save leaves no pod behind.
    // createdAt is read after that save; when two uploads overlap, the later id can carry the
    // earlier time, and the lists go by time first and use the id for ties.
    const pod: PodRecord = {
      id,
      userId: user.id,
      caption: post.caption,
      image: await uploads.save(post.image, post.imageType),
      trackId: post.trackId,
      trackStartTime: post.trackStartTime,
      trackEndTime: post.trackEndTime,
      createdAt: new Date(now()).toISOString(),
    };
    store.pods.set(id, pod);
    return created(reply, podJson(viewOf(request), pod), 'Pod created');
  });

  app.get('/v1/pods/all', async (request, reply) => {
    const view = viewOf(request);
    return ok(
      reply,
      [...view.store.pods.values()].sort(byAge).map((p) => podJson(view, p)),
    );
  });

  app.get<IdParams>('/v1/pods/users/:id', async (request, reply) => {
    const view = viewOf(request);
    const userId = request.params.id;
    // Separates an unknown user, 404, from a known one without pods, who gets an empty list.
    if (!view.store.users.has(userId)) throw new HttpError(404, 'User not found.');
    return ok(
      reply,
      [...view.store.pods.values()]
        .filter((p) => p.userId === userId)
        .sort(byAge)
        .map((p) => podJson(view, p)),
    );
  });

  app.delete<IdParams>('/v1/pods/:id', async (request, reply) => {
    const user = currentUser(request);
    const pod = podOr404(request, request.params.id);
    const body = bodyObject(request);
    // The body id is optional, and null counts as absent. The comparison is strict, so the number
    // 12 does not match a path id of "12".
    if (body.id !== undefined && body.id !== null && body.id !== pod.id) {
      throw new HttpError(422, 'The id in the body does not match the path.', {
        id: ['The id must be the pod in the path.'],
      });
    }
    if (pod.userId !== user.id) throw new HttpError(403, 'Only the author may delete this pod.');
    const { store, uploads } = request.server.velmorine;
    store.pods.delete(pod.id);
    // Runs backwards because splice shifts the later entries down. Going forwards with matches at
    // 1 and 2, removing the first would move the second to 1 while the loop went on to 2 and
    // skipped it.
    for (let i = store.views.length - 1; i >= 0; i--) {
      if (store.views[i].podId === pod.id) store.views.splice(i, 1);
    }
    // Matches by id alone, so it depends on a pod not sharing its id with another likable record.
    for (let i = store.likes.length - 1; i >= 0; i--) {
      if (store.likes[i].likableId === pod.id) store.likes.splice(i, 1);
    }
    await uploads.remove(pod.image);
    return ok(reply, null, 'Pod deleted');
  });

  // One view per viewer and pod; the author's own views are not counted.
  app.post('/v1/views', async (request, reply) => {
    const body = bodyObject(request);
    // Comes before the other checks, so a foreign viewer id is refused whatever else the body
    // holds.
    const viewerId = assertActingUser(request, body.viewer_id, 'viewer_id');
    if (body.viewable !== 'pod') {
      throw new HttpError(422, 'The given data was invalid.', {
        viewable: ['The viewable must be "pod".'],
      });
    }
    // Also narrows the value to a string for the lookup below.
    if (typeof body.viewable_id !== 'string' || body.viewable_id === '') {
      throw new HttpError(422, 'The given data was invalid.', {
        viewable_id: ['The viewable id field is required.'],
      });
    }
    const pod = podOr404(request, body.viewable_id);
    const { store, now } = request.server.velmorine;
    // A repeated view finds the first record and answers with it, keeping its original time. There
    // is no await between this search and the push, so two requests from one viewer cannot both
    // add a record.
    let record: ViewRecord | undefined = store.views.find(
      (v) => v.podId === pod.id && v.viewerId === viewerId,
    );
    if (!record && pod.userId !== viewerId) {
      record = {
        id: store.nextId(),
        podId: pod.id,
        viewerId,
        createdAt: new Date(now()).toISOString(),
      };
      store.views.push(record);
    }
    // The author viewing their own pod has no record, so the answer is a 200 with null data.
    return ok(reply, record ? viewerJson(viewOf(request), record).viewable : null, 'Viewed');
  });

  app.get<IdParams>('/v1/views/users/:id', async (request, reply) => {
    const user = currentUser(request);
    // The id in the path names a pod, not a user.
    const pod = podOr404(request, request.params.id);
    if (pod.userId !== user.id)
      throw new HttpError(403, 'Only the author may see who viewed this pod.');
    const view = viewOf(request);
    // Views whose viewer is no longer in the store are left out, since an entry shows the user.
    return ok(
      reply,
      view.store.views
        .filter((v) => v.podId === pod.id && view.store.users.has(v.viewerId))
        .map((v) => viewerJson(view, v)),
    );
  });
}
