/*
 * Checks how a pod is read, key by key from a table, and that a user's group of pods keeps its own
 * list.
 */
import { PodModel } from './pod-model';
import { PodUserModel } from './pod-user-model';
import { itReadsFields, type FieldRow } from '@testing/model-readers';
import { placeholderUser } from './user-model';

/**
 * A row gives the JSON key, the model's field, a good value, the default and values that must
 * fail. A null field marks a key that is checked but not kept. 7.25 fails because the count must
 * be whole.
 */
const rows: FieldRow[] = [
  ['id', 'id', 'p-1', 'id', [1]],
  ['user_id', 'userId', 'u-1', 'user id', [1]],
  ['caption', 'caption', 'Hi', '', [1]],
  ['image_path', 'imagePath', 'https://img/p.jpg', null, [1]],
  ['track_id', 'trackId', 's-1', null, [1]],
  ['view_count', 'viewCount', 7, 0, ['7', 7.25]],
  ['created_at', 'createdAt', '2024-01-01', null, [1]],
  ['track_start_time', 'trackStartTime', '5', '', [5]],
  ['track_end_time', 'trackEndTime', '35', '', [35]],
  ['viewers', null, 'u-1,u-2', null, [['u-1'], 2]],
  ['like_count', null, 2, null, [2.5, '2']],
];

describe('PodModel.fromJson', () => {
  itReadsFields(PodModel.fromJson, {}, rows);
});

describe('PodUserModel.create', () => {
  it('groups a user with a copy of their pods', () => {
    const pods = [PodModel.fromJson({ id: 'p-1' })];
    const group = PodUserModel.create(pods, placeholderUser);
    // Added after grouping, so a group sharing the caller's array would show p-2 as well.
    pods.push(PodModel.fromJson({ id: 'p-2' }));
    expect(group.pods.map((p) => p.id)).toEqual(['p-1']);
    expect(group.user).toBe(placeholderUser);
  });
});
