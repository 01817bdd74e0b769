/*
 * Runs loadUserQuorbs against a hand-made service and checks which outcomes become a list and
 * which a rejection. In each row a null failure makes the service succeed with Quorb q1; the last
 * column holds the expected ids, or 'fails' for a rejection.
 */
import { QuorbModel } from '@/models/quorb-model';
import { failed, succeeded, type ApiFailure } from '@/services/api';
import { quorbJson } from '@testing/feed-fixtures';
import { loadUserQuorbs } from './user-quorbs';

const quorb = () => QuorbModel.fromJson(quorbJson('q1'));
const status = (code: number): ApiFailure => ({ kind: 'status', status: code, message: null });
const offline: ApiFailure = { kind: 'network', error: new TypeError('offline') };

describe("a user's Quorbs", () => {
  it.each<[string, ApiFailure | null, readonly string[] | 'fails']>([
    ['the list', null, ['q1']],
    ['a user the server does not know (404)', status(404), []],
    ['another refusal', status(500), 'fails'],
    ['no answer', offline, 'fails'],
  ])('gives %s', async (_, failure, expected) => {
    // loadUserQuorbs asks for no other method, so this plain object is enough.
    const service = {
      getQuorbsbyUserId: async () =>
        failure ? failed<QuorbModel[]>(failure) : succeeded([quorb()]),
    };
    const load = loadUserQuorbs(service, 'u1');
    if (expected === 'fails') await expect(load).rejects.toThrow();
    else expect((await load).map((q) => q.id)).toEqual(expected);
  });
});
