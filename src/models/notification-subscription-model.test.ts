/*
 * Checks both directions of the push registration: reading needs a topic and a device token, and
 * writing gives JSON that reads back to the same record.
 */
import { NotificationSubscriptionModel } from './notification-subscription-model';
import { FAILS, itReadsFields, type FieldRow } from '@testing/model-readers';

describe('NotificationSubscriptionModel', () => {
  const rows: FieldRow[] = [
    ['topic', 'topic', 'velmorine_default', FAILS, [1]],
    ['device_token', 'deviceToken', 'tok', FAILS, [1]],
    ['user_id', 'userId', 'u-1', null, [1]],
  ];
  itReadsFields(NotificationSubscriptionModel.fromJson, { topic: 't', device_token: 'd' }, rows);

  it.each([['u-1'], [null]])(
    'writes topic, device token and user id %j, in that order',
    (userId) => {
      const sub = { topic: 'velmorine_default', deviceToken: 'tok', userId };
      const json = NotificationSubscriptionModel.toJson(sub);
      // Compares entries because toEqual on objects ignores the order of keys.
      expect(Object.entries(json)).toEqual([
        ['topic', 'velmorine_default'],
        ['device_token', 'tok'],
        ['user_id', userId],
      ]);
      // JSON.stringify drops undefined but keeps null, so the key is still in the body when there
      // is no user.
      expect(JSON.stringify(json)).toContain('"user_id":');
      expect(NotificationSubscriptionModel.fromJson(json)).toEqual(sub);
    },
  );
});
