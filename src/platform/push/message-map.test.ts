/*
 * Pins down the map form of a push message in both directions: a full message survives the trip
 * through JSON, a sparse one is written out with every member, and an empty map reads back with
 * defaults. Malformed input has to be refused with a TypeError rather than converted.
 */
import { pushMessage, pushMessageFromMap, pushMessageToMap } from './message-map';

describe('the map form of a push message', () => {
  it('survives a trip through JSON text', () => {
    const message = pushMessage({
      messageId: 'm-1',
      data: { type: 'new_quorb_like', quorb_id: '42' },
      notification: { title: 'Velmorine', body: null },
      sentTime: 1_700_000_000_000,
      ttl: 60,
    });
    // Goes through real text because that is how a payload travels. The ttl is given above since a
    // null one would come back as 0.
    const back = pushMessageFromMap(JSON.parse(JSON.stringify(pushMessageToMap(message))));
    expect(back).toEqual(message);
  });

  it('writes every member, the notification part as null when there is none', () => {
    // `toEqual` treats an undefined member as absent, but the nulls listed here must really be
    // present.
    expect(pushMessageToMap(pushMessage({ data: { type: 'x' } }))).toEqual({
      senderId: null,
      category: null,
      collapseKey: null,
      contentAvailable: false,
      data: { type: 'x' },
      from: null,
      messageId: null,
      messageType: null,
      mutableContent: false,
      notification: null,
      sentTime: null,
      threadId: null,
      ttl: 0,
    });
  });

  it('gives absent members their defaults, "data" an empty map', () => {
    const message = pushMessageFromMap({});
    expect(message.data).toEqual({});
    expect(message.notification).toBeNull();
    expect(message.contentAvailable).toBe(false);
  });

  it.each([
    ['not an object', 'text'],
    ['data that is no map', { data: ['a'] }],
    ['a data value that is no text', { data: { quorb_id: 42 } }],
    ['a title that is no text', { notification: { title: 7 } }],
    ['a sent time that is no number', { sentTime: 'yesterday' }],
  ])('refuses %s', (_case, raw) => {
    // The call is wrapped in a function so that `toThrow` can catch the error itself.
    expect(() => pushMessageFromMap(raw)).toThrow(TypeError);
  });
});
