/*
 * Checks how a banner is read from its two capitalised keys, including the default text each field
 * falls back to.
 */
import { AnnouncementModel } from './announcement-model';
import { itReadsFields, type FieldRow } from '@testing/model-readers';

const rows: FieldRow[] = [
  ['Name', 'name', 'https://img/banner.jpg', 'Default name', [1, true]],
  ['Link', 'link', 'https://example.test', 'Unknown', [[]]],
];

describe('AnnouncementModel.fromJson', () => {
  // The base object can be empty because neither key is required.
  itReadsFields(AnnouncementModel.fromJson, {}, rows);

  it('reads neither key as "Default name" and "Unknown", and ignores lower-case keys', () => {
    expect(AnnouncementModel.fromJson({ name: 'x', link: 'y' })).toEqual({
      name: 'Default name',
      link: 'Unknown',
    });
  });
});
