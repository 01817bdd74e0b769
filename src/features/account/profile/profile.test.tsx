/*
 * Drives the profile editor by presses and typing, with fakes for the picker, files, codec,
 * settings, navigation and user service. `beforeEach` installs fresh fakes; a case then calls
 * `signedIn` to store the details, and `openEditor` to render the screen over them, in that order.
 * The photo cases go through the sheet as a user would, except the last, which calls `ImageUpload`
 * directly to control when the pick ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLogSink } from '@/base/logger';
import { UserDetails } from '@/models/user-details';
import { setFilesInstance, type FilesPort } from '@/platform/files';
import { setImageCodecInstance, type DecodedImage } from '@/platform/image-codec';
import { setImagePickerInstance } from '@/platform/image-picker';
import { FakeImagePicker } from '@/platform/image-picker/fake';
import { setSettingsStoreInstance } from '@/platform/settings-store';
import { MemorySettingsStore } from '@/platform/settings-store/fake';
import { openSession, userDetailsProvider } from '@/services/session';
import { userServiceProvider, type UserService } from '@/services/user';
import {
  fakeNavigation,
  flushPromises,
  renderInScope,
  type FakeNavigation,
} from '@testing/account-screens';
import type { NavigationKit } from '@testing/navigation';
import { fakeService, handIn, scopeWith } from '@testing/provider-scope';
import { ImageUpload } from './image-upload';
import { getGenderGroupValue, ProfileEdit } from './profile-edit';

let mockNavigation: FakeNavigation;
// Jest lifts this call above the imports, so the factory loads its helper with `requireActual` and
// may refer only to outer variables whose names start with `mock`. The arrow function delays the
// read until after `beforeEach` has assigned the variable.
jest.mock('@/navigation', () =>
  jest
    .requireActual<NavigationKit>('@testing/navigation')
    .navigationModuleWith(() => mockNavigation),
);

let picker: FakeImagePicker;
let editProfile: jest.MockedFunction<UserService['editProfile']>;
let saveCopies: jest.MockedFunction<UserService['saveProfileAndCoverPhotos']>;
let logLines: string[];
/**
 * The fake codec refuses a path containing this name; the content of the file plays no part.
 */
const notAnImage = 'not-an-image.png';

/**
 * Stores a user whose optional details are empty texts. `extra` is spread last, so a case
 * overrides only what it is about.
 */
function signedIn(extra: Record<string, string> = {}) {
  setSettingsStoreInstance(
    new MemorySettingsStore({
      username: 'ada',
      id: '7',
      email: 'ada@example.com',
      firstName: 'Ada',
      lastName: 'Lovelace',
      bio: '',
      gender: '',
      address: '',
      phoneNumber: '',
      profilePhoto: '',
      coverPhoto: '',
      ...extra,
    }),
  );
}

beforeEach(() => {
  mockNavigation = fakeNavigation();
  picker = new FakeImagePicker();
  setImagePickerInstance(picker);
  setFilesInstance({
    // The prefix shows that a displayed picture went through the files port: `tmp/cover.jpg` must
    // appear as `shown:tmp/cover.jpg`, not as the bare path.
    displayUri: async (path: string) => `shown:${path}`,
    readBytes: async (path: string) => new TextEncoder().encode(path),
  } as unknown as FilesPort);
  // `ImageUpload` only compares the result with null, so an empty object is enough for a decoded
  // image.
  setImageCodecInstance({
    decode: async ({ uri }) => (uri.includes(notAnImage) ? null : ({} as DecodedImage)),
  });
  editProfile = jest.fn().mockResolvedValue(undefined);
  // The details as stored, photos and all.
  saveCopies = jest.fn(async () => (await openSession()).readUserDetails()!);
  logLines = [];
  // Collects the message texts, which is where the photo cases see why a pick came to nothing.
  setLogSink((_, message) => logLines.push(message));
});
// The instances and the log sink are module-wide and would otherwise outlive the case that set
// them.
afterEach(() => {
  jest.restoreAllMocks();
  setImagePickerInstance(null);
  setFilesInstance(null);
  setImageCodecInstance(null);
  setSettingsStoreInstance(null);
  setLogSink();
});

/**
 * Renders the editor in a scope whose user service is fake. The two mocks are handed over here, so
 * a case changes their behaviour but does not assign new ones afterwards.
 */
async function openEditor() {
  const result = await renderInScope(
    <ProfileEdit />,
    scopeWith(
      handIn(
        userServiceProvider,
        fakeService<UserService>({ editProfile, saveProfileAndCoverPhotos: saveCopies }),
      ),
    ),
  );
  // The details load asynchronously and the loading body has no Save button, so finding it means
  // the form is up.
  await screen.findByTestId('profile-save');
  return result;
}

/** Picks `file` for the cover (or the avatar) through the sheet's gallery button. */
async function pick(target: 'cover-area' | 'avatar-badge', file: string | null) {
  // The answer must be in place before the press, because pressing Gallery starts the pick at
  // once.
  picker.answer(file);
  await fireEvent.press(screen.getByTestId(target));
  await fireEvent.press(screen.getByText('Gallery'));
  // Picking, decoding and resolving the display URI all finish after the press has returned;
  // flushing inside `act` lets their state updates land.
  await act(flushPromises);
}

/**
 * The argument of the latest save, so a case that saves twice sees the second one.
 */
const sent = () => editProfile.mock.calls[editProfile.mock.calls.length - 1][0];

describe('ProfileEdit', () => {
  it('fills the fields from the details, and shows no photos as the empty look', async () => {
    signedIn({ bio: 'Poet', phoneNumber: '0123' });
    await openEditor();
    expect(screen.getByText('Edit profile')).toBeTruthy();
    expect(screen.getByTestId('profile-firstName')).toHaveDisplayValue('Ada');
    expect(screen.getByTestId('profile-bio')).toHaveDisplayValue('Poet');
    expect(screen.getByTestId('profile-phoneNumber')).toHaveDisplayValue('0123');
    expect(screen.getByText('Click to add photo')).toBeTruthy();
    expect(screen.getByTestId('avatar-image').props.source).not.toHaveProperty('uri');
    // The stored gender is an empty text, which falls back to radio 1.
    expect(screen.getByTestId('gender-Male')).toBeChecked();
  });

  it('sends every field as it stands and no photo when there is none', async () => {
    // The lower-case word shows as Male on the radio but has to be sent back unchanged, as no
    // radio is pressed.
    signedIn({ gender: 'male' });
    await openEditor();
    // The outer spaces must survive and a cleared field must go out as an empty text: nothing
    // trims the input or puts the old value back.
    await fireEvent.changeText(screen.getByTestId('profile-firstName'), '  Ada ');
    await fireEvent.changeText(screen.getByTestId('profile-lastName'), '');
    await fireEvent.press(screen.getByText('Save'));
    expect(sent()).toEqual({
      username: 'ada',
      firstName: '  Ada ',
      lastName: '',
      email: 'ada@example.com',
      bio: '',
      gender: 'male',
      locationAddress: '',
      phoneNumber: '',
      profilePhoto: null,
      coverPhoto: null,
    });
  });

  it.each([
    ['Female', 'Female'],
    ['Others', 'Others'],
    ['Male', 'Male'],
  ])('sends %s once that radio is chosen', async (radio, word) => {
    // `unknown` already displays as Male, so the Male row proves that pressing a radio that looks
    // chosen still replaces the stored word.
    signedIn({ gender: 'unknown' });
    await openEditor();
    await fireEvent.press(screen.getByTestId(`gender-${radio}`));
    expect(screen.getByTestId(`gender-${radio}`)).toBeChecked();
    await fireEvent.press(screen.getByText('Save'));
    expect(sent().gender).toBe(word);
  });

  it('sends a picked cover with the stored profile photo, and shows the picked cover', async () => {
    signedIn({ profilePhoto: 'docs/profile_photo-1-1.jpg' });
    await openEditor();
    await pick('cover-area', 'tmp/cover.jpg');
    expect(screen.getByTestId('cover-image').props.source).toEqual({ uri: 'shown:tmp/cover.jpg' });
    expect(screen.getByTestId('avatar-image').props.source).toEqual({
      uri: 'shown:docs/profile_photo-1-1.jpg',
    });
    await fireEvent.press(screen.getByText('Save'));
    expect(sent()).toMatchObject({
      coverPhoto: 'tmp/cover.jpg',
      profilePhoto: 'docs/profile_photo-1-1.jpg',
    });
  });

  it('after "uploaded" says "Profile Updated" once, refreshes the details and keeps the fields', async () => {
    signedIn();
    // Differs from the typed and the stored names alike, so the checks below can tell which source
    // each value came from.
    const fresh = UserDetails.create({
      ...UserDetails.fromSettings(new MemorySettingsStore({ username: 'ada2', id: '7' }))!,
      firstName: 'Augusta',
    });
    saveCopies.mockResolvedValue(fresh);
    const { ref } = await openEditor();
    await pick('avatar-badge', 'tmp/me.png');
    await fireEvent.changeText(screen.getByTestId('profile-firstName'), 'Ada L.');
    await fireEvent.press(screen.getByText('Save'));
    // Lets the refresh that follows the message finish before the session state is read.
    await act(flushPromises);

    expect(screen.getAllByText('Profile Updated')).toHaveLength(1);
    const state = ref.get(userDetailsProvider).state;
    expect(state.status === 'data' && state.value).toBe(fresh);
    // The refreshed details say `Augusta` and `ada2`, yet the form keeps `Ada L.` and `ada`,
    // because it is filled only once.
    expect(screen.getByTestId('profile-firstName')).toHaveDisplayValue('Ada L.');
    expect(screen.getByTestId('profile-username')).toHaveDisplayValue('ada');
    // The picked photo stays picked: a second Save sends it again.
    await fireEvent.press(screen.getByText('Save'));
    expect(sent().profilePhoto).toBe('tmp/me.png');
    // A save leaves the user on the page.
    expect(mockNavigation.back).not.toHaveBeenCalled();
  });

  it('shows the indicator while saving and says why a failed update failed', async () => {
    signedIn();
    let fail!: (error: Error) => void;
    // Keeps the save pending so the indicator can be observed. `fail` gets its value only when
    // `editProfile` is called, hence after the press.
    editProfile.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const { ref } = await openEditor();
    const before = ref.get(userDetailsProvider).state;
    await fireEvent.press(screen.getByText('Save'));
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    await act(async () => fail(new Error('Profile update failed')));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Profile update failed');
    expect(screen.getByText('Save')).toBeTruthy();
    // Compared by identity: a failed save must not even replace the state with an equal one.
    expect(ref.get(userDetailsProvider).state).toBe(before);
    expect(saveCopies).not.toHaveBeenCalled();
  });

  it('goes back with its arrow', async () => {
    signedIn();
    await openEditor();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(mockNavigation.back).toHaveBeenCalledTimes(1);
  });
});

// The last two rows pin the fallback: an empty text and a word in the wrong case both give 1.
describe('getGenderGroupValue', () => {
  it.each([
    ['Male', 1],
    ['Female', 2],
    ['Others', 3],
    ['', 1],
    ['female', 1],
  ])('%j is radio %i', (word, value) => expect(getGenderGroupValue(word)).toBe(value));
});

describe('photo picking', () => {
  it('offers the camera left of the gallery and picks with the one chosen', async () => {
    signedIn();
    await openEditor();
    await fireEvent.press(screen.getByTestId('cover-area'));
    // The options lie in a row, so render order stands for left to right.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.indexOf('Camera')).toBeLessThan(labels.indexOf('Gallery'));
    picker.answer('tmp/shot.jpg');
    await fireEvent.press(screen.getByText('Camera'));
    await act(flushPromises);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(picker.picks).toEqual(['camera']);
    expect(screen.getByTestId('cover-image').props.source).toEqual({ uri: 'shown:tmp/shot.jpg' });
  });

  // Each row gives the picker's answer and the log lines expected for it. A cancelled pick logs
  // nothing, while the other two each leave one line.
  it.each([
    ['a cancelled pick', null, []],
    ['a file that is no image', `tmp/${notAnImage}`, ['Invalid image format.']],
    [
      'a picker that fails',
      new Error('Camera permission denied'),
      ['Error picking image: Error: Camera permission denied'],
    ],
  ])('%s leaves the editor as it was', async (_, answer, lines) => {
    signedIn();
    await openEditor();
    picker.answer(answer);
    await fireEvent.press(screen.getByTestId('avatar-badge'));
    await fireEvent.press(screen.getByText('Gallery'));
    await act(flushPromises);
    expect(screen.getByText('Click to add photo')).toBeTruthy();
    expect(screen.getByTestId('avatar-image').props.source).not.toHaveProperty('uri');
    // The path line is written before the decoding check, so it appears for the file that is no
    // image as well and is left out of the comparison.
    expect(logLines.filter((line) => !line.startsWith('Image path'))).toEqual(lines);
  });

  it('closing the sheet another way picks nothing', async () => {
    signedIn();
    await openEditor();
    await fireEvent.press(screen.getByTestId('cover-area'));
    await fireEvent.press(screen.getByTestId('bottom-sheet-outside'));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // Only the two option buttons start a pick, so a dismissed sheet never reaches the picker.
    expect(picker.picks).toEqual([]);
  });

  it('uploadImage returns when the sheet closes, before the pick is over', async () => {
    let settle!: (path: string) => void;
    // A pick that stays open until the case calls `settle`, which is assigned once `pickImage`
    // runs.
    const slow = { pickImage: () => new Promise<string | null>((resolve) => (settle = resolve)) };
    const upload = new ImageUpload(slow);
    const onPicked = jest.fn();
    let press!: () => void;
    const done = upload.uploadImage(
      {
        // Stands in for a sheet that closes at once: it takes the handler from the built element's
        // props without rendering, presses Gallery and resolves. The `close` it passes does
        // nothing, as there is no sheet to take down.
        showModalBottomSheet: async (build) => {
          const options = build(() => {});
          press = (options.props as { onGallery: () => void }).onGallery;
          press();
        },
      },
      onPicked,
    );
    // Would hang here if `uploadImage` waited for the pick, which is still open.
    await done;
    expect(onPicked).not.toHaveBeenCalled();
    settle('tmp/late.jpg');
    await flushPromises();
    expect(onPicked).toHaveBeenCalledWith('tmp/late.jpg');
  });
});
