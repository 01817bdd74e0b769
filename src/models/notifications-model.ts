import { z } from 'zod/mini';

import { defineReader, maybeBool, maybeText, transformed } from './json';
import { UserModel } from './user-model';

/** One notification of the signed-in user. */
export type NotificationsModel = Readonly<{
  id: string;
  /** The kind, such as "new_follower"; null when the server names none. */
  notificationType: string | null;
  /** The text shown to the user. */
  notificationMessage: string;
  /** The id of the item concerned, if any. */
  notificationData: string | null;
  /** The user who caused it. */
  notificationCauser: UserModel;
  /** ISO-8601 as sent; not parsed. */
  createdAt: string;
}>;

const schema = transformed(
  z.object({
    id: maybeText,
    notification_type: maybeText,
    notification_message: maybeText,
    notification_data: maybeText,
    notification_causer: UserModel.schema,
    created_at: maybeText,
    // Checked, not kept.
    user_id: maybeText,
    notifiable_id: maybeText,
    notification_title: maybeText,
    updated_at: maybeText,
    is_read: maybeBool,
  }),
  (r): NotificationsModel =>
    Object.freeze({
      id: r.id ?? '',
      notificationType: r.notification_type ?? null,
      notificationMessage: r.notification_message ?? '',
      notificationData: r.notification_data ?? null,
      notificationCauser: r.notification_causer,
      createdAt: r.created_at ?? '',
    }),
);

const fromJson = defineReader('NotificationsModel', schema);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its reader share the name
export const NotificationsModel = { schema, fromJson } as const;
