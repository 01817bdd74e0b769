/*
 * Shows that a comment reads from almost nothing, since missing or null keys take defaults, yet a
 * value of the wrong type still fails it and the list around it.
 */
import { CommentModel } from './comment-model';
import { readList } from './json';
import { itReadsFields, readError, type FieldRow } from '@testing/model-readers';

/**
 * A null model key marks a value that is checked but not kept: "is_deleted" as the text "false"
 * fails the comment although the result has no such field.
 */
const rows: FieldRow[] = [
  ['id', 'id', 'c-1', '', [1]],
  ['comment_by_id', 'commentById', 'u-1', '', [1]],
  ['commentable_id', 'commentableId', 's-1', '', [1]],
  ['content', 'content', 'Nice', '', [42, ['Nice']]],
  ['created_at', 'createdAt', '2024-01-01T00:00:00Z', '', [0]],
  ['deleted_by_id', null, 'u-2', null, [2]],
  ['is_deleted', null, true, false, ['false']],
];

describe('CommentModel.fromJson', () => {
  itReadsFields(CommentModel.fromJson, {}, rows);

  it('reads a comment holding only "id" with empty author, target, content and date', () => {
    expect(CommentModel.fromJson({ id: 'c-1' })).toEqual({
      id: 'c-1',
      commentById: '',
      commentableId: '',
      content: '',
      createdAt: '',
    });
  });

  it('fails the list when one comment has a number for content', () => {
    const error = readError(
      (json) => readList(json, CommentModel.fromJson),
      [
        { id: 'c-1', content: 'ok' },
        { id: 'c-2', content: 5 },
      ],
    );
    // The reader reports just "content"; readList puts the element's index 1 in front.
    expect(error.issues[0].path).toEqual([1, 'content']);
  });
});
