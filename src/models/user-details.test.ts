/*
 * Checks the two ways a profile is stored and read back: as JSON, and as single entries in a
 * settings store. JSON keeps null apart from the empty text, while the store form does not, so the
 * two round trips expect different results. Both need a username and an id, but JSON fails without
 * them where the store yields null.
 */
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { FAILS, itReadsFields, type FieldRow } from '@testing/model-readers';
import { USER_DETAILS_TEXT_KEYS, UserDetails } from './user-details';

/**
 * Two fields are null and `phoneNumber` is the empty text, so the round trips show where the two
 * stay distinct. The keys follow the order in which `create` writes them, which the key order
 * check relies on.
 */
const details: UserDetails = {
  profilePhoto: '/docs/profile_photo-1.jpg',
  username: 'ada',
  email: 'ada@example.test',
  id: 'u-1',
  lastName: 'Lovelace',
  firstName: 'Ada',
  coverPhoto: null,
  bio: null,
  address: 'Lagos',
  gender: 'female',
  phoneNumber: '',
  emailVerifiedAt: '2024-01-01',
  isVerified: true,
};

/**
 * Built from the key list, so a text key added there is tested as nullable too. Twelve keys less
 * the two required ones give ten rows.
 */
const nullableRows: FieldRow[] = USER_DETAILS_TEXT_KEYS.filter(
  (key) => key !== 'username' && key !== 'id',
).map((key) => [key, key, 'text', null, [1]] as const);

describe('UserDetails.fromJson', () => {
  itReadsFields(UserDetails.fromJson, { username: 'ada', id: 'u-1', isVerified: false }, [
    ['username', 'username', 'bo', FAILS, [1]],
    ['id', 'id', 'u-2', FAILS, [2]],
    ['isVerified', 'isVerified', true, FAILS, ['true']],
    ...nullableRows,
  ]);

  it('reads back what toJson writes, keys in field order', () => {
    const json = UserDetails.toJson(details);
    expect(Object.keys(json)).toEqual(Object.keys(details));
    expect(UserDetails.fromJson(json)).toEqual(details);
  });
});

describe('UserDetails and the settings store', () => {
  // The write order is not the field order: `coverPhoto` comes second here, and `gender` goes
  // before `address`.
  it('lists the texts in write order with null as the empty text, then the flag', () => {
    const { texts, isVerified } = UserDetails.toSettings(details);
    expect(texts).toEqual([
      ['profilePhoto', '/docs/profile_photo-1.jpg'],
      ['coverPhoto', ''],
      ['username', 'ada'],
      ['email', 'ada@example.test'],
      ['id', 'u-1'],
      ['lastName', 'Lovelace'],
      ['firstName', 'Ada'],
      ['bio', ''],
      ['gender', 'female'],
      ['address', 'Lagos'],
      ['phoneNumber', ''],
      ['emailVerifiedAt', '2024-01-01'],
    ]);
    expect(isVerified).toBe(true);
  });

  // The store form has no null, so `coverPhoto` and `bio` go in as null, are written as '' and
  // come back as ''.
  it('loads what was written; null fields come back as empty texts', async () => {
    const store = new MemorySettingsStore();
    const { texts, isVerified } = UserDetails.toSettings(details);
    for (const [key, value] of texts) await store.setString(key, value);
    await store.setBool('isVerified', isVerified);
    expect(UserDetails.fromSettings(store)).toEqual({ ...details, coverPhoto: '', bio: '' });
  });

  it.each([
    ['no "id"', { username: 'ada' }],
    ['no "username"', { id: 'u-1', firstName: 'Ada', isVerified: true }],
  ])('yields no user with %s', (_what, values) => {
    expect(UserDetails.fromSettings(new MemorySettingsStore(values))).toBeNull();
  });

  // A missing flag is tolerated here, whereas `fromJson` rejects a record without `isVerified`.
  it('reads a missing flag as false and missing texts as null', () => {
    expect(
      UserDetails.fromSettings(new MemorySettingsStore({ username: 'ada', id: 'u-1' })),
    ).toEqual({
      profilePhoto: null,
      username: 'ada',
      email: null,
      id: 'u-1',
      lastName: null,
      firstName: null,
      coverPhoto: null,
      bio: null,
      address: null,
      gender: null,
      phoneNumber: null,
      emailVerifiedAt: null,
      isVerified: false,
    });
  });
});
