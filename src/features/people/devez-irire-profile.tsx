// One user's profile card: photo, name, counts; leads to the full profile, the follow lists,
// the report form, and for one's own card to the profile editor.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { black, KolorButton, lightHeadline, purple100, TextStyles, white } from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import { useAppNavigation } from '@/navigation';
import { useSignedInUserId } from '@/providers/signed-in-user';
import { FailedState, Icon, IconButton, LoadingState, TopBar, VerifiedBadge } from '@/ui';
import { FollowBlockBtn } from './follow-buttons';
import { ReportAccountMenu } from './profile-parts';
import { FollowingDetails } from './following-details';
import { countText } from './profile-texts';
import { useUser } from './use-user';
import { VelmoProfileCircle } from './velmo-profile-circle';

/**
 * Draws the card in one of three forms: loading, failed, or the user's details. The hooks are all
 * called before the first early return, because React needs the same hooks in the same order on
 * every render. The loading and failed forms keep the top bar, so there is a way back before the
 * user is known.
 */
export function DevezIrireProfile({ userId }: { userId: string }) {
  const navigation = useAppNavigation();
  // The two empty values differ: undefined means not known yet and holds the card in its loading
  // form, while null goes on and makes no card one's own.
  const currentId = useSignedInUserId();
  // A retry may be reported as pending or as an error that is being fetched again; the condition
  // below covers both, so the failed view does not stay up during the new attempt.
  const load = useUser(userId);
  const snackBar = useSnackBar();
  // Set to true only by the button on another user's card; one's own card has the edit button in
  // that place.
  const [menuOpen, setMenuOpen] = useState(false);

  // Nothing is offered until it is known whose card this is.
  // A retry shows the loading state until its answer.
  if (currentId === undefined || load.status === 'pending' || (load.isError && load.isFetching)) {
    // The three forms share this test id, so the inner ids are what tells them apart.
    return (
      <View style={styles.screen} testID="devez-irire-profile">
        <TopBar backColor={black} backTestID="profile-card-back" />
        <LoadingState testID="profile-card-loading" />
      </View>
    );
  }
  // Reached only when no fetch is running, so the retry button appears once an attempt is over. An
  // error takes this branch even if an earlier answer is still held.
  if (load.status === 'error') {
    return (
      <View style={styles.screen} testID="devez-irire-profile">
        <TopBar backColor={black} backTestID="profile-card-back" />
        <FailedState
          message="No Internet Connection"
          // A refetch never rejects: its failure is the query's state.
          onRetry={() => void load.refetch()}
          testID="profile-card-failed"
        />
      </View>
    );
  }
  // The pending and error states have returned above, so the user is present from here on.
  const user = load.data;
  // Decides both the button in the top bar and the one in the panel, so the two cannot disagree.
  // Signed in as "me", the card of "me" is one's own and the card of "u7" is not; without a
  // signed-in id the result is false.
  const own = currentId !== null && currentId === user.id;
  // Shared by the photo and the "Full Profile" entry, so both lead to the same page.
  const openFull = () => navigation.push('FullProfilePage', { userId: user.id });
  // Passes no user id, so it must be offered only where `own` is true.
  const openEditor = () => navigation.push('ProfileEdit');

  // A failed follow comes up from the button through `onFailure` and is shown by this screen's
  // snack bar, so `snackBar.view` has to stay in the tree. The report menu is mounted only while
  // open and therefore starts afresh each time. Both come last, which draws them over the card
  // where they overlap it.
  return (
    <View style={styles.screen} testID="devez-irire-profile">
      <View style={styles.top}>
        <TopBar
          backColor={black}
          backTestID="profile-card-back"
          title={<VelmoProfileCircle photoPath={user.profilePhotoPath} onPress={openFull} />}
          action={
            own ? (
              <IconButton
                icon="edit"
                color={black}
                label="Edit profile"
                onPress={openEditor}
                testID="profile-card-edit"
              />
            ) : (
              <IconButton
                icon="moreVert"
                color={black}
                label="More"
                onPress={() => setMenuOpen(true)}
                testID="profile-card-menu"
              />
            )
          }
        />
      </View>
      <View style={styles.name}>
        <Text style={lightHeadline(black, 20)} testID="profile-card-username">
          {user.username}
        </Text>
        {user.isVerifiedUser ? <VerifiedBadge size={24} testID="profile-card-verified" /> : null}
      </View>
      <FollowingDetails
        followers={countText(user.followersCount)}
        following={countText(user.followingsCount)}
        onFollowers={() =>
          navigation.push('UserFollowTabScreen', { userId: user.id, tab: 'followers' })
        }
        onFollowing={() =>
          navigation.push('UserFollowTabScreen', { userId: user.id, tab: 'following' })
        }
      />
      <View style={styles.panel}>
        <Pressable
          style={styles.entry}
          onPress={openFull}
          accessibilityRole="button"
          testID="profile-card-full-profile"
        >
          <Icon name="person" color={purple100} />
          <Text style={[TextStyles.nrmlTxt, { color: black }]}>Full Profile</Text>
        </Pressable>
        <View style={styles.action}>
          {own ? (
            <KolorButton
              label="Edit profile"
              color={purple100}
              minWidth={150}
              onPress={openEditor}
              testID="profile-card-edit-profile"
            />
          ) : (
            <FollowBlockBtn userId={user.id} onFailure={(reason) => snackBar.show(reason)} />
          )}
        </View>
      </View>
      {menuOpen ? (
        <ReportAccountMenu
          userId={user.id}
          onClose={() => setMenuOpen(false)}
          testID="profile-card"
        />
      ) : null}
      {snackBar.view}
    </View>
  );
}

/**
 * `panel` takes the height left below the counts and is rounded only at the top, so it runs to the
 * bottom of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  top: { paddingTop: 8, minHeight: 120, justifyContent: 'center' },
  name: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 20,
  },
  panel: {
    flex: 1,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    backgroundColor: '#F5F1F7',
    padding: 20,
    gap: 24,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 48 },
  action: { alignItems: 'center' },
});
