// A song thread of one comment and a chain of replies, each answering the one before: the
// deepest thread a read can meet. Written straight into the store (posting 10,000 replies over
// HTTP would measure the posting).
import type { Store } from '../server/db';
import type { Id } from '../server/records';

/** Adds the chain under the song; answers the ids, the top comment first. */
export function addReplyChain(store: Store, songId: Id, userId: Id, replies: number): Id[] {
  const ids: Id[] = [];
  const at = new Date(0).toISOString();
  let parent: Id | null = null;
  for (let i = 0; i <= replies; i++) {
    const id = store.nextId();
    store.comments.set(id, {
      id,
      commentById: userId,
      commentableId: songId,
      commentableType: 'track',
      parentCommentId: parent,
      content: `Reply ${i}`,
      createdAt: at,
    });
    ids.push(id);
    parent = id;
  }
  return ids;
}
