/*
 * Wraps plain data maps in a push message and checks the screen that screenForPush picks. A known
 * type without its id still opens its screen, with '' as the id, and an unknown type opens the
 * notifications screen.
 */
import { pushMessage } from '@/platform/push';
import { screenForPush } from './push-table';

const tapped = (data: Record<string, string>) => screenForPush(pushMessage({ data }));

describe('the push-type table', () => {
  it.each([
    [
      { type: 'new_quorb_like', quorb_id: '12' },
      { name: 'QuorbPage', params: { id: '12' } },
    ],
    [
      { type: 'new_quorb_comment', quorb_id: '13' },
      { name: 'QuorbPage', params: { id: '13' } },
    ],
    [{ type: 'new_quorb_comment' }, { name: 'QuorbPage', params: { id: '' } }],
    [
      { type: 'new_song_comment', song_id: '7' },
      { name: 'MusicComments', params: { songId: '7' } },
    ],
    [{ type: 'new_song_comment' }, { name: 'MusicComments', params: { songId: '' } }],
    [{ type: 'new_follower' }, { name: 'NotificationsScreen' }],
    [{ type: 'something_new', quorb_id: '1' }, { name: 'NotificationsScreen' }],
  ])('%j opens %j', (data, screen) => {
    expect(tapped(data)).toEqual(screen);
  });

  // An id alone chooses no screen: the type is tested before the ids are used.
  it('opens nothing without a "type"', () => {
    expect(tapped({ quorb_id: '12' })).toBeNull();
    expect(tapped({})).toBeNull();
  });
});
