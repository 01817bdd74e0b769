// A user's complete profile: the cover and photo, names, bio, counts and join month, and
// the user's Quorbs and playlists as two tabs. Loaded by id, so that a link or a reload opens it.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { black, bodyText, fontFamily, h, lightHeadline, purple100, white } from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import type { UserModel } from '@/models/user-model';
import { NetworkImage } from '@/platform/network-image';
import { useAppNavigation, useProfileViews } from '@/navigation';
import { useSignedInUserId } from '@/providers/signed-in-user';
import {
  BackButton,
  DEFAULT_AVATAR,
  FailedState,
  IconButton,
  LoadingState,
  TabStrip,
  TopBar,
  VerifiedBadge,
} from '@/ui';
import { COLLAPSED_HEIGHT, CollapsingProfile } from './collapsing-profile';
import { FollowBtn } from './follow-buttons';
import { JoinedLine, ReportAccountMenu } from './profile-parts';
import { countText, joinedMonth } from './profile-texts';
import { useUser } from './use-user';
import { VelmoProfileCircle } from './velmo-profile-circle';

const GREY = '#9E9E9E';
/**
 * Spread into the default cover's style so that both sides are set outright and do not depend on
 * the picture's own size.
 */
const fill = { width: '100%', height: '100%' } as const;

/**
 * Waits for two answers, the signed-in id and the profile's user, and draws the profile only with
 * both in hand. An undefined id means that it is not known yet and keeps the page loading; null is
 * a finished answer and lets the page go on.
 */
export function FullProfilePage({ userId }: { userId: string }) {
  const currentId = useSignedInUserId();
  const load = useUser(userId);

  // Nothing is offered until it is known whose profile this is.
  if (currentId === undefined || load.status !== 'success') {
    // The failed state shows only while no fetch is running, so a tap on retry brings the loading
    // state back until the new answer arrives. The top bar sits outside that choice, which leaves
    // a way back in both cases.
    return (
      <View style={styles.screen} testID="full-profile-page">
        <TopBar backColor={black} backTestID="full-profile-back" />
        {load.status === 'error' && !load.isFetching ? (
          <FailedState
            message="No Internet Connection"
            // A refetch never rejects: its failure is the query's state.
            onRetry={() => void load.refetch()}
            testID="full-profile-failed"
          />
        ) : (
          <LoadingState testID="full-profile-loading" />
        )}
      </View>
    );
  }
  // Ownership is judged by the id of the loaded user, not by the id the page was opened with. With
  // a null signed-in id the profile counts as another's.
  return <Profile user={load.data} own={currentId !== null && currentId === load.data.id} />;
}

/**
 * Builds the pieces of the page and hands them to CollapsingProfile as banner, collapsed bar,
 * details and tabs. The flag `own` is used twice and must agree in both places: it chooses the
 * edit button over the follow button here, and it keeps the report menu out of the banner.
 */
function Profile({ user, own }: { user: UserModel; own: boolean }) {
  const navigation = useAppNavigation();
  const { QuorbsPage, UserPlaylistPage } = useProfileViews();
  // The follow button reports a failure through `show`, and the text can appear only because
  // `view` is rendered at the end of the page.
  const snackBar = useSnackBar();
  const joined = joinedMonth(user.createdAt);
  // The banner is 8 taller than the cover but never under 200. If h(181) gives 181, the sum is 189
  // and 200 is used; if it gives 210, the banner is 218 high.
  const bannerHeight = Math.max(200, h(181) + 8);

  // An empty bio is left out altogether, so its top margin goes with it. Both counts open the same
  // screen for this user and differ only in the tab they ask for; the trailing spaces after
  // "Following" are the gap between the two.
  const details = (
    <View style={styles.details}>
      <View style={styles.nameRow}>
        <View style={styles.name}>
          <Text style={lightHeadline(black, 18)} testID="full-profile-first-name">
            {user.firstName}
          </Text>
          {user.isVerifiedUser ? <VerifiedBadge size={24} testID="full-profile-verified" /> : null}
        </View>
        {own ? (
          <Pressable
            style={styles.edit}
            onPress={() => navigation.push('ProfileEdit')}
            accessibilityRole="button"
            testID="full-profile-edit"
          >
            <Text style={styles.editLabel}>Edit profile</Text>
          </Pressable>
        ) : (
          <FollowBtn userId={user.id} onFailure={(reason) => snackBar.show(reason)} />
        )}
      </View>
      <Text style={bodyText(GREY, 16)} testID="full-profile-username">
        {user.username}
      </Text>
      {user.bio !== '' ? (
        <Text style={[bodyText(black, 13), styles.bio]} testID="full-profile-bio">
          {user.bio}
        </Text>
      ) : null}
      <View style={styles.counts} testID="full-profile-counts">
        <Pressable
          onPress={() =>
            navigation.push('UserFollowTabScreen', { userId: user.id, tab: 'following' })
          }
          accessibilityRole="button"
          testID="full-profile-following"
        >
          <Text>
            <Text style={lightHeadline(black, 14)}>{countText(user.followingsCount)}</Text>
            <Text style={bodyText(black, 14)}>{' Following     '}</Text>
          </Text>
        </Pressable>
        <Pressable
          onPress={() =>
            navigation.push('UserFollowTabScreen', { userId: user.id, tab: 'followers' })
          }
          accessibilityRole="button"
          testID="full-profile-followers"
        >
          <Text>
            <Text style={lightHeadline(black, 14)}>{countText(user.followersCount)}</Text>
            <Text style={bodyText(black, 14)}>{' Followers'}</Text>
          </Text>
        </Pressable>
      </View>
      <JoinedLine joined={joined} style={styles.joined} testID="full-profile-joined" />
    </View>
  );

  // The snack bar is a sibling after the collapsing profile, not a child of it, so it does not
  // move or collapse with the content.
  return (
    <View style={styles.screen} testID="full-profile-page">
      <CollapsingProfile
        testID="full-profile"
        expandedHeight={bannerHeight}
        banner={<TopBannerWidget user={user} reportable={!own} />}
        collapsedBar={<CollapsedBar coverPath={user.coverPhotoPath} />}
        details={details}
        tabs={
          <TabStrip
            testID="full-profile-tabs"
            tabs={[
              { name: 'quorbs', title: 'Quorbs', render: () => <QuorbsPage userId={user.id} /> },
              {
                name: 'playlist',
                title: 'Playlist',
                // The playlist page takes the username besides the id; the Quorbs tab needs the id
                // alone.
                render: () => <UserPlaylistPage userId={user.id} username={user.username} />,
              },
            ]}
          />
        }
      />
      {snackBar.view}
    </View>
  );
}

// The default picture fills the cover, cropped.
const defaultCover = (
  <Image source={DEFAULT_AVATAR} resizeMode="cover" style={[StyleSheet.absoluteFill, fill]} />
);

/** The cover with the back arrow and, once the cover is on show, the report menu. */
function TopBannerWidget({ user, reportable }: { user: UserModel; reportable: boolean }) {
  // Set by the cover's `onLoad` and not set back here. It decides two things together: whether the
  // report menu may appear and where the row with the back arrow sits.
  const [loaded, setLoaded] = useState(false);
  // The menu is mounted only while this is true, so each opening starts it with fresh state.
  const [menuOpen, setMenuOpen] = useState(false);
  // Before the cover has loaded, the row fills the cover's height and centres the arrow;
  // afterwards it keeps to the top edge. The photo circle lies outside the cover's view because
  // that view clips what overflows it. Its top is h(181) + 4 - 100: with h(181) at 181 that is 85,
  // so the circle begins 96 above the cover's lower edge.
  return (
    <View style={styles.banner}>
      <View style={[styles.cover, { height: h(181) }]}>
        <NetworkImage
          uri={user.coverPhotoPath}
          style={StyleSheet.absoluteFill}
          placeholder={defaultCover}
          fallback={defaultCover}
          onLoad={() => setLoaded(true)}
          testID="full-profile-cover"
        />
        <View style={[styles.coverRow, loaded ? null : styles.coverRowCentred]}>
          <BackButton color={white} testID="full-profile-back" />
          {loaded && reportable ? (
            <IconButton
              icon="moreVert"
              color={white}
              label="More"
              onPress={() => setMenuOpen(true)}
              testID="full-profile-menu"
            />
          ) : null}
        </View>
      </View>
      <View style={[styles.circle, { top: h(181) + 4 - 100 }]}>
        <VelmoProfileCircle photoPath={user.profilePhotoPath} testID="full-profile-circle" />
      </View>
      {menuOpen ? (
        <ReportAccountMenu
          userId={user.id}
          onClose={() => setMenuOpen(false)}
          testID="full-profile"
        />
      ) : null}
    </View>
  );
}

/**
 * What remains of the banner once it is collapsed: the same cover with the same stand-by picture,
 * and a back arrow of its own, but no report menu.
 */
function CollapsedBar({ coverPath }: { coverPath: string }) {
  return (
    <View style={styles.collapsed}>
      <NetworkImage
        uri={coverPath}
        style={StyleSheet.absoluteFill}
        placeholder={defaultCover}
        fallback={defaultCover}
      />
      <BackButton color={white} testID="full-profile-collapsed-back" />
    </View>
  );
}

/**
 * `name` may shrink, so a long first name gives way before the button beside it is pushed out.
 * `collapsed` takes its height from the constant that comes with CollapsingProfile, which keeps
 * the bar and its container in step.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  banner: { flex: 1 },
  cover: { width: '100%', overflow: 'hidden', backgroundColor: '#D9D0DD' },
  coverRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingTop: 4,
  },
  coverRowCentred: { flex: 1, paddingTop: 0 },
  circle: { position: 'absolute', left: 15 },
  details: { margin: 15, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  edit: {
    borderWidth: 1,
    borderColor: purple100,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  editLabel: { fontFamily, fontSize: 12, fontWeight: '400', color: purple100 },
  bio: { marginTop: 6 },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  joined: { marginBottom: 8 },
  collapsed: {
    height: COLLAPSED_HEIGHT,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 4,
  },
});
