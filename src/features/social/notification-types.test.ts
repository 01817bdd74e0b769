/*
 * Runs the tab split, the tap target and the corner icon over tables of notification types. The
 * notifications are built by fromJson from the service's field names, so the reading of those
 * fields is exercised on the way. No rendering is involved: the functions are called directly and
 * their results compared.
 */
import { NotificationsModel } from '@/models/notifications-model';
import { userJson } from '@testing/feed-fixtures';
import { splitNotifications, targetOf, typeIconOf } from './notification-types';

/**
 * Data may be left out, null or empty, and the causer's id can be set to empty, to reach the cases
 * where a target lacks its id.
 */
const note = (id: string, type: string | undefined, data?: string | null, causerId = 'c1') =>
  NotificationsModel.fromJson({
    id,
    notification_type: type,
    notification_data: data,
    notification_causer: userJson(causerId),
  });

/**
 * Reduces the rows to their keys, id#n with n counting the appearances of that id, so one
 * comparison covers tab, order and numbering.
 */
const split = (list: NotificationsModel[]) => {
  const { forYou, social } = splitNotifications(list);
  return { forYou: forYou.map((r) => r.key), social: social.map((r) => r.key) };
};

describe('splitNotifications', () => {
  // Columns: title, input, keys under "For you", keys under "Social". The same id twice gives 1#1
  // and 1#2.
  it.each([
    ['only "velmorine"', [note('1', 'velmorine'), note('2', 'velmorine')], ['1#1', '2#1'], []],
    ['none of them', [note('1', 'new_follower'), note('2', 'new_quorb_like')], [], ['1#1', '2#1']],
    [
      'both, in list order; the type compared exactly',
      [note('1', 'new_quorb_like'), note('2', 'velmorine'), note('3', 'Velmorine')],
      ['2#1'],
      ['1#1', '3#1'],
    ],
    ['a notification without a type', [note('1', undefined)], [], ['1#1']],
    [
      'one listed twice, as two rows',
      [note('1', 'velmorine'), note('1', 'velmorine')],
      ['1#1', '1#2'],
      [],
    ],
  ])('%s', (_what, list, forYou, social) => {
    expect(split(list)).toEqual({ forYou, social });
  });
});

describe('a Social row by type', () => {
  // Columns: type, data, target, icon, height. The slash in q/1 shows that the id is passed on
  // unchanged, and the upper-case NEW_FOLLOWER falls through to no target and the comment icon.
  it.each([
    ['new_quorb_like', 'q/1', { name: 'QuorbPage', params: { id: 'q/1' } }, 'like', 120],
    ['new_quorb_comment', 'q2', { name: 'QuorbPage', params: { id: 'q2' } }, 'comment', 35],
    ['new_song_comment', 's9', { name: 'MusicComments', params: { songId: 's9' } }, 'comment', 35],
    ['new_follower', null, { name: 'DevezIrireProfile', params: { userId: 'c1' } }, 'follow', 35],
    ['velmorine', 'x', null, 'velmorine', 35],
    ['new_quorb_like', null, null, 'like', 120],
    ['new_quorb_comment', '', null, 'comment', 35],
    ['new_song_comment', null, null, 'comment', 35],
    ['NEW_FOLLOWER', null, null, 'comment', 35],
    [undefined, 'q1', null, 'comment', 35],
  ])('%s with data %j opens %j', (type, data, target, icon, height) => {
    const notification = note('1', type, data);
    expect(targetOf(notification)).toEqual(target);
    expect(typeIconOf(notification.notificationType)).toEqual({ icon, height });
  });

  // A follower's profile id comes from the causer and not from the data, so this is where it can
  // be missing.
  it('opens no profile for a causer without an id', () => {
    expect(targetOf(note('1', 'new_follower', null, ''))).toBeNull();
  });
});
