// Who counts as a viewer of a pod: anyone signed in but its owner, decided by user id.

/** Whether showing a pod to `viewerId` is recorded as a view. */
export function recordsView(viewerId: string | null | undefined, ownerId: string): boolean {
  return typeof viewerId === 'string' && viewerId !== '' && viewerId !== ownerId;
}

/** Whether `userId` owns pods of `ownerId` (their delete and viewers bar). */
export function ownsPods(userId: string | null | undefined, ownerId: string): boolean {
  return typeof userId === 'string' && userId !== '' && userId === ownerId;
}
