/*
 * Checks that a notification needs only its causer, with other keys falling back to an empty text
 * or null, and that the causer is read by the user schema. The last test shows the cost of
 * strictness when the list is read with readListOrEmpty.
 */
import { readListOrEmpty } from './json';
import { NotificationsModel } from './notifications-model';
import { FAILS, itReadsFields, type FieldRow } from '@testing/model-readers';
import { UserModel } from './user-model';

const causer = { id: 'u-2', username: 'bo', is_verified_user: false };
const base = { notification_causer: causer };

/**
 * The rows with a null model key are for values that are checked and then dropped; they can still
 * fail the notification.
 */
const rows: FieldRow[] = [
  ['id', 'id', 'n-1', '', [1]],
  ['notification_type', 'notificationType', 'new_follower', null, [1]],
  ['notification_message', 'notificationMessage', 'Bo followed you', '', [{}]],
  ['notification_data', 'notificationData', 'q-1', null, [7]],
  [
    'notification_causer',
    'notificationCauser',
    causer,
    FAILS,
    ['u-2', [causer]],
    UserModel.fromJson(causer),
  ],
  ['created_at', 'createdAt', '2024-01-01T00:00:00Z', '', [0]],
  ['user_id', null, 'u-1', null, [1]],
  ['notifiable_id', null, 'q-1', null, [1]],
  ['notification_title', null, 'New follower', '', [1]],
  ['updated_at', null, '2024-01-01', '', [1]],
  ['is_read', null, true, false, ['true', 0]],
];

describe('NotificationsModel.fromJson', () => {
  itReadsFields(NotificationsModel.fromJson, base, rows);

  it('one bad notification empties the list that the screen is given', () => {
    // The first notification is good, yet it is lost too: "is_read" must be a boolean, and
    // readListOrEmpty turns the resulting error into an empty list.
    const data = [base, { ...base, is_read: 'no' }];
    expect(readListOrEmpty(data, NotificationsModel.fromJson)).toEqual([]);
  });
});
