/*
 * Lets the signed-in user edit names, contact details, gender and two photos on one page and sends
 * them in a single call. `ProfileEdit` owns the editable state: it copies the first loaded details
 * into local fields, and from then on typing, radio choices and picked photos change only that
 * copy. `Editor` draws the copy and reports changes through callbacks. A successful save then puts
 * refreshed details into the session's notifier, leaving the local copy as the user typed it.
 */
import { useAtomValue } from 'jotai/react';
import { useRef, useState, type Ref } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInput,
  type TextInputProps,
} from 'react-native';

import {
  AppConstants,
  black,
  bodyText,
  gapH18,
  gapH24,
  KolorButton,
  orangeColor,
  purple100,
  TextStyles,
  useAppTheme,
  white,
} from '@/core';
import { logger } from '@/base/logger';
import { useSnackBar } from '@/core/snack-bar';
import type { UserDetails } from '@/models/user-details';
import { userDetailsProvider } from '@/services/session';
import { userServiceProvider } from '@/services/user';
import { errorText } from '../ui/error-text';
import { DEFAULT_AVATAR, Icon, TopBar, useBottomSheet, useFileUri } from '@/ui';
import { UnderlineField } from '../ui/underline-field';
import { userImageProvider } from './image-upload';
import { PrivCardWidget } from './priv-card-widget';
import { useUserDetailsState } from '@/providers/signed-in-user';

export const PROFILE_UPDATED = 'Profile Updated';

/**
 * The reverse of `getGenderGroupValue` for 1 to 3; the two must change together, or a chosen radio
 * would jump to another one.
 */
const GENDER_WORDS: Record<number, string> = { 1: 'Male', 2: 'Female', 3: 'Others' };

/** The radio value of a gender word: exact words only; anything else shows as "Male". */
export function getGenderGroupValue(gender: string): number {
  if (gender === 'Female') return 2;
  if (gender === 'Others') return 3;
  // The match is case-sensitive, so an empty text, `female` and `unknown` all give 1.
  return 1;
}

/** A stored photo path, the empty text counting as none. */
const storedPhoto = (path: string | null | undefined): string | null => (path ? path : null);

/**
 * What differs between the text rows; the looks they share are set once in `Editor`.
 */
interface FieldSpec {
  key: FieldKey;
  label: string;
  keyboardType: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  returnKeyType: ReturnKeyTypeOptions;
  /** The field the next-field key moves to. */
  next?: FieldKey;
}

/**
 * A key added here must by type also appear in `EMPTY_FIELDS`, `fieldsOf` and the refs of
 * `Editor`. The compiler does not ask for it in `FIELDS` or in the call inside `save`, so those
 * need a look by hand.
 */
type FieldKey = 'firstName' | 'lastName' | 'username' | 'email' | 'bio' | 'phoneNumber' | 'address';
type Fields = Record<FieldKey, string>;

/**
 * The array order is the order on the page. Focus moves along `next`: first name, last name,
 * username, email, and separately from phone number to address. A row without `next` gets no
 * submit handler.
 */
const FIELDS: readonly FieldSpec[] = [
  {
    key: 'firstName',
    label: 'First name',
    keyboardType: 'default',
    returnKeyType: 'next',
    next: 'lastName',
  },
  {
    key: 'lastName',
    label: 'Last name',
    keyboardType: 'default',
    autoCapitalize: 'words',
    returnKeyType: 'next',
    next: 'username',
  },
  {
    key: 'username',
    label: 'Username',
    keyboardType: 'default',
    autoCapitalize: 'words',
    returnKeyType: 'next',
    next: 'email',
  },
  {
    key: 'email',
    label: 'Email',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    returnKeyType: 'send',
  },
  { key: 'bio', label: 'Bio', keyboardType: 'default', returnKeyType: 'send' },
  {
    key: 'phoneNumber',
    label: 'Phone Number',
    keyboardType: 'number-pad',
    returnKeyType: 'next',
    next: 'address',
  },
  {
    key: 'address',
    label: 'Address',
    keyboardType: 'default',
    autoComplete: 'street-address',
    returnKeyType: 'done',
  },
];

/**
 * Holds the fields until details arrive; the inputs need texts from the start, not undefined.
 */
const EMPTY_FIELDS: Fields = {
  firstName: '',
  lastName: '',
  username: '',
  email: '',
  bio: '',
  phoneNumber: '',
  address: '',
};

/**
 * Absent details become empty texts, since the inputs and the save both work on plain strings.
 * Gender and photos are kept in state of their own.
 */
function fieldsOf(user: UserDetails): Fields {
  return {
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    username: user.username,
    email: user.email ?? '',
    bio: user.bio ?? '',
    phoneNumber: user.phoneNumber ?? '',
    address: user.address ?? '',
  };
}

/** The signed-in user's own profile: photos, names, contact details and gender. */
export function ProfileEdit() {
  const theme = useAppTheme();
  const details = useUserDetailsState();
  // The notifier itself, which `save` writes to; `details` above is the state this component draws
  // from.
  const detailsNotifier = useAtomValue(userDetailsProvider);
  const imageUpload = useAtomValue(userImageProvider);
  const userService = useAtomValue(userServiceProvider);
  const snackBar = useSnackBar();
  const sheet = useBottomSheet();

  const [fields, setFields] = useState<Fields>(EMPTY_FIELDS);
  // Holds the word and not the radio number, so a stored word outside the three known ones
  // survives a save. With `male` stored, the radio shows Male (1), yet `male` is sent back unless
  // a radio is pressed.
  const [gender, setGender] = useState('');
  const [isInitialized, setIsInitialized] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // Null means nothing was picked on this page, and the stored photo applies. A save does not
  // clear the picks.
  const [pickedCoverImage, setPickedCoverImage] = useState<string | null>(null);
  const [pickedProfileImage, setPickedProfileImage] = useState<string | null>(null);

  const user = details.status === 'data' ? details.value : null;
  // Filled once from the first details; from then on the fields are the user's.
  if (user && !isInitialized) {
    // Setting state during render makes React drop this pass and render again before the children,
    // so `Editor` is not drawn with empty fields. The flag set along with it ends the repetition,
    // and keeps later details, such as those stored by `save`, from overwriting what the user
    // typed.
    setFields(fieldsOf(user));
    setGender(user.gender ?? '');
    setIsInitialized(true);
  }

  const setGenderFromGroupValue = (value: number) => {
    const word = GENDER_WORDS[value];
    // A number outside 1 to 3 has no word and leaves the gender as it was.
    if (word) setGender(word);
  };

  // Sends the fields, gender and picks as they stood in the render whose Save was pressed; `shown`
  // supplies the stored photos of that same render. Text typed while the call runs is therefore
  // not part of it.
  const save = async (shown: UserDetails) => {
    setIsSaving(true);
    // A picked file wins over the stored path, and an empty stored path becomes null. With
    // `docs/a.jpg` stored and nothing picked, `docs/a.jpg` is sent again.
    const profilePhoto = pickedProfileImage ?? storedPhoto(shown.profilePhoto);
    const coverPhoto = pickedCoverImage ?? storedPhoto(shown.coverPhoto);
    let failure: string | null = null;
    try {
      await userService.editProfile({
        username: fields.username,
        firstName: fields.firstName,
        lastName: fields.lastName,
        email: fields.email,
        bio: fields.bio,
        gender,
        locationAddress: fields.address,
        phoneNumber: fields.phoneNumber,
        profilePhoto,
        coverPhoto,
      });
    } catch (error) {
      failure = errorText(error);
    }
    // Reached after success and failure alike, because the catch above only records the message.
    // The indicator covers `editProfile` alone, not the refresh below.
    setIsSaving(false);
    // Compared with null and not tested for truth, so a failure whose text is empty still stops
    // here and is not announced as an update.
    if (failure !== null) {
      snackBar.show(failure);
      return;
    }
    snackBar.show(PROFILE_UPDATED);
    try {
      // Runs only once the edit was accepted. An error here is logged and not shown, since the
      // profile itself has been saved and the user has already been told so.
      await detailsNotifier.setUserDetails(await userService.saveProfileAndCoverPhotos());
    } catch (error) {
      logger.error('Could not refresh the user details: ' + String(error));
    }
  };

  let body;
  // Loading is tested first because `user` is null in that state too, and would otherwise give the
  // empty body.
  if (details.status === 'loading') {
    body = <View style={styles.centre}>{AppConstants.loadingAnimation}</View>;
  } else if (!user) {
    // Nobody is signed in (a moment after sign-out): there is no profile to edit.
    body = <View style={styles.centre} />;
  } else {
    // The picked-image setters serve directly as `onPicked`, so a file that fails validation never
    // reaches the state. Field changes use the updater form, so that two changes made before a
    // render both survive.
    body = (
      <Editor
        theme={theme}
        user={user}
        fields={fields}
        onField={(key, text) => setFields((current) => ({ ...current, [key]: text }))}
        genderValue={getGenderGroupValue(gender)}
        onGender={setGenderFromGroupValue}
        pickedCoverImage={pickedCoverImage}
        pickedProfileImage={pickedProfileImage}
        onCoverTap={() => imageUpload.uploadImage(sheet.context, setPickedCoverImage)}
        onAvatarTap={() => void imageUpload.uploadImage(sheet.context, setPickedProfileImage)}
        isSaving={isSaving}
        onSave={() => void save(user)}
      />
    );
  }

  // The sheet and snack bar views must be rendered here, or photo taps and save messages would
  // have nowhere to appear. They follow the body so that they lie over it.
  return (
    <View
      testID="profile-edit"
      style={[styles.root, { backgroundColor: theme.isDark ? black : white }]}
    >
      <TopBar
        backColor={theme.isDark ? white : black}
        title={<Text style={bodyText(black, 22)}>Edit profile</Text>}
      />
      {body}
      {sheet.view}
      {snackBar.view}
    </View>
  );
}

interface EditorProps {
  theme: ReturnType<typeof useAppTheme>;
  user: UserDetails;
  fields: Fields;
  onField: (key: FieldKey, text: string) => void;
  genderValue: number;
  /**
   * Receives the radio number; the parent turns it into a word.
   */
  onGender: (value: number) => void;
  pickedCoverImage: string | null;
  pickedProfileImage: string | null;
  /**
   * Settles when the choice sheet closes, not when a photo is picked; the press handler does not
   * wait for it.
   */
  onCoverTap: () => Promise<void>;
  onAvatarTap: () => void;
  isSaving: boolean;
  onSave: () => void;
}

/**
 * Draws the form from its props. Its own state is just the one-time scroll latch, and the refs
 * serve scrolling and the next-field key.
 */
function Editor(props: EditorProps) {
  const { theme, user, fields, onField, isSaving } = props;
  const scroll = useRef<ScrollView>(null);
  const [anchored, setAnchored] = useState(false);
  // One `useRef` call per key, written out so that the hooks run in the same order on every
  // render.
  const refs: Record<FieldKey, Ref<TextInput> & { current: TextInput | null }> = {
    firstName: useRef<TextInput>(null),
    lastName: useRef<TextInput>(null),
    username: useRef<TextInput>(null),
    email: useRef<TextInput>(null),
    bio: useRef<TextInput>(null),
    phoneNumber: useRef<TextInput>(null),
    address: useRef<TextInput>(null),
  };
  const coverUri = useFileUri(props.pickedCoverImage ?? storedPhoto(user.coverPhoto));
  const avatarUri = useFileUri(props.pickedProfileImage ?? storedPhoto(user.profilePhoto));
  // Kept apart from `coverUri`, which may still be empty while a path is known. In that case the
  // plain cover colour shows instead of the invitation to add a photo; the avatar likewise stays
  // blank and does not flash the default picture.
  const hasCover = (props.pickedCoverImage ?? storedPhoto(user.coverPhoto)) !== null;
  const hasAvatar = (props.pickedProfileImage ?? storedPhoto(user.profilePhoto)) !== null;

  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      // The page opens at its end, with Save in view; scrolling goes up to the photos.
      onContentSizeChange={() => {
        // Only the first reported size scrolls. Without the latch, any later change in content
        // height would pull the page back to its end while the user is reading or typing.
        if (anchored) return;
        setAnchored(true);
        scroll.current?.scrollToEnd({ animated: false });
      }}
    >
      <View style={styles.header}>
        <Pressable
          testID="cover-area"
          accessibilityRole="button"
          accessibilityLabel="Cover photo"
          onPress={() => void props.onCoverTap()}
          style={styles.cover}
        >
          {hasCover ? (
            coverUri ? (
              <Image
                testID="cover-image"
                source={{ uri: coverUri }}
                style={styles.fill}
                resizeMode="cover"
              />
            ) : null
          ) : (
            <View style={styles.addPhoto}>
              <View style={styles.cameraCircle}>
                <Icon name="camera" color={purple100} />
              </View>
              <Text style={bodyText(white, 12)}>Click to add photo</Text>
            </View>
          )}
        </Pressable>
        <View style={styles.avatarRings}>
          <View style={styles.innerRing}>
            <Image
              testID="avatar-image"
              source={hasAvatar ? (avatarUri ? { uri: avatarUri } : undefined) : DEFAULT_AVATAR}
              style={styles.avatar}
              resizeMode="cover"
            />
          </View>
          <Pressable
            testID="avatar-badge"
            accessibilityRole="button"
            accessibilityLabel="Profile photo"
            hitSlop={6}
            onPress={props.onAvatarTap}
            style={styles.badge}
          >
            <Icon name="camera" color={purple100} size={16} />
          </Pressable>
        </View>
      </View>
      <View style={styles.form}>
        {FIELDS.map((spec) => (
          <View key={spec.key} style={styles.field}>
            <UnderlineField
              testID={`profile-${spec.key}`}
              inputRef={refs[spec.key]}
              label={spec.label}
              labelStyle={{ color: purple100 }}
              hint={spec.label}
              hintColor={purple100}
              value={fields[spec.key]}
              onChangeText={(text) => onField(spec.key, text)}
              keyboardType={spec.keyboardType}
              autoCapitalize={spec.autoCapitalize}
              autoComplete={spec.autoComplete}
              returnKeyType={spec.returnKeyType}
              onSubmitEditing={spec.next ? () => refs[spec.next!].current?.focus() : undefined}
              textColor={theme.isDark ? white : black}
              cursorColor={purple100}
              underlineColor={purple100}
              focusedUnderlineColor={purple100}
            />
          </View>
        ))}
        {gapH24}
        <Text style={TextStyles.boldText}>Gender:</Text>
        <PrivCardWidget value={props.genderValue} onChanged={props.onGender} />
        {gapH18}
        <View style={styles.action}>
          {isSaving ? (
            AppConstants.loadingAnimation
          ) : (
            <KolorButton
              testID="profile-save"
              label="Save"
              color={purple100}
              minWidth={327}
              onPress={props.onSave}
            />
          )}
        </View>
        <View style={{ height: 40 }} />
      </View>
    </ScrollView>
  );
}

/**
 * The avatar starts 130 down and is 110 high, so it covers the lowest 60 of the 190 high cover and
 * ends at 240, inside the 250 high header. The circles nest as 110, 100 and 92, each with a radius
 * of half its width; a new size needs a new radius.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { backgroundColor: white, height: 250 },
  cover: { height: 190, backgroundColor: purple100, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  addPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  cameraCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarRings: {
    position: 'absolute',
    left: 20,
    top: 130,
    width: 110,
    height: 110,
    borderRadius: 55,
    borderWidth: 1,
    borderColor: orangeColor,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
  },
  innerRing: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: orangeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 92, height: 92, borderRadius: 46 },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  form: { paddingHorizontal: 24 },
  field: { marginTop: 12 },
  action: { alignItems: 'center' },
});
