import type { PodModel } from './pod-model';
import type { UserModel } from './user-model';

/** One user's pods for the story strip; built by the pod screens, never read from JSON. */
export type PodUserModel = Readonly<{
  pods: readonly PodModel[];
  /** The author. */
  user: UserModel;
}>;

function create(pods: readonly PodModel[], user: UserModel): PodUserModel {
  return Object.freeze({ pods: Object.freeze([...pods]), user });
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const PodUserModel = { create } as const;
