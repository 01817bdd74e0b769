import { z } from 'zod/mini';

import { defineReader, transformed } from './json';
import { UserModel } from './user-model';
import { ViewableModel } from './viewable-model';

/** One viewer of a pod. */
export type ViewerModel = Readonly<{
  user: UserModel;
  viewable: ViewableModel;
}>;

const schema = transformed(
  z.object({ user: UserModel.schema, viewable: ViewableModel.schema }),
  (r): ViewerModel => Object.freeze({ user: r.user, viewable: r.viewable }),
);

const fromJson = defineReader('ViewerModel', schema);

/** The user goes through `UserModel.toJson`, so its verified flag is not written. */
function toJson(viewer: ViewerModel) {
  return { user: UserModel.toJson(viewer.user), viewable: ViewableModel.toJson(viewer.viewable) };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const ViewerModel = { schema, fromJson, toJson } as const;
