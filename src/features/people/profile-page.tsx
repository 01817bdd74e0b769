// The signed-in user's own profile tab: avatar, name, counts and a menu.
import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/base/logger';
import {
  AppConstants,
  black,
  fontFamily,
  orangeColor,
  TextStyles,
  useAppTheme,
  white,
} from '@/core';
import { useAppNavigation } from '@/navigation';
import { useFollowersProvider, useFollowingProvider } from '@/providers/follow-counts';
import { type UserDetailsState } from '@/services/session';
import { DEFAULT_AVATAR, Icon, TopBar, useFileUri, type IconName } from '@/ui';
import { useUserDetailsState } from '@/providers/signed-in-user';

/**
 * `screen` is limited to routes that can be opened by name alone, because the menu calls
 * `navigation.push(page.screen)` with no parameters. A route that needs parameters can't simply be
 * added to this union; its entry would also need a way to pass them.
 */
type Page = { label: string; icon: IconName; screen: 'ProfileEdit' | 'MyVelmoPage' | 'Playlist' };

/**
 * Entries are drawn in this order. `label` doubles as the React key, so two entries must not share
 * one, and `screen` ends up in the test id, as in `profile-menu-Playlist`.
 */
const MENU: readonly Page[] = [
  { label: 'Edit profile', icon: 'edit', screen: 'ProfileEdit' },
  { label: 'My devezirire', icon: 'person', screen: 'MyVelmoPage' },
  { label: 'Playlists', icon: 'queueMusic', screen: 'Playlist' },
];

/**
 * Shared by `ProfileCircle` and `UserBio`, which each read the state for themselves, so
 * `ProfilePage` passes them no props and doesn't wait for the details.
 */
function useDetails(): UserDetailsState {
  return useUserDetailsState();
}

function ProfileCircle() {
  const details = useDetails();
  // The photo is read only in the 'data' state. Any other state gives null here, so a failed load
  // ends in the default avatar, while loading is handled separately in the markup below.
  const stored = details.status === 'data' ? details.value?.profilePhoto : null;
  // The hook runs on every render, also without a photo, since hooks can't be called
  // conditionally; null is how it is told there is none. A path of only spaces, such as '  ',
  // counts as none, but any other path is passed on untrimmed.
  const uri = useFileUri(stored && stored.trim() !== '' ? stored : null);
  return (
    <View style={styles.outerRing}>
      <View style={styles.innerRing}>
        {details.status === 'loading' ? (
          AppConstants.loadingAnimation
        ) : (
          <Image
            source={uri ? { uri } : DEFAULT_AVATAR}
            style={styles.avatar}
            testID={uri ? 'profile-tab-photo' : 'default-avatar'}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Name and email are nested in one outer Text, so the '\n' breaks the line inside a single block
 * and both inherit its colour and centring. A missing value becomes '', which still leaves its
 * line in place.
 */
function UserBio() {
  const theme = useAppTheme();
  const details = useDetails();
  const color = theme.isDark ? white : black;
  if (details.status === 'loading') return AppConstants.loadingAnimation;
  return (
    <Text style={[styles.centred, { color }]} testID="profile-tab-bio">
      <Text style={styles.username}>{details.value?.username ?? ''}</Text>
      {'\n'}
      <Text style={styles.email}>{details.value?.email ?? ''}</Text>
    </Text>
  );
}

/**
 * One count over its label: "0" alone while it loads; nothing over the label when it could not
 * be had, as on the own DevezIrire page.
 */
function FollowerFollowingWidget({
  count,
  label,
  onPress,
  testID,
}: {
  count: UseQueryResult<number>;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const color = theme.isDark ? white : black;
  // Null unless the query is in its error state, which gives the effect below one value to depend
  // on.
  const failed = count.status === 'error' ? count.error : null;
  // Logging happens in an effect keyed on the error, not while rendering, so re-rendering with the
  // same error object doesn't log it again. A different error object is logged anew.
  useEffect(() => {
    if (failed !== null) logger.error('Error: ' + String(failed));
  }, [failed]);
  // A loaded count of 0 and a running query both give '0'; the label is what tells them apart, as
  // it is left out only while pending. So 12 gives '12' over the label, and an error gives '' over
  // the label.
  const shown = count.status === 'success' ? String(count.data) : count.isPending ? '0' : '';
  return (
    <Pressable style={styles.cell} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={[styles.count, { color }]}>{shown}</Text>
      {count.isPending ? null : <Text style={[styles.label, { color }]}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The two counts are separate queries, so one can fail or still be loading while the other shows
 * its number. Both cells open the same screen and differ only in `tab`, which picks the list shown
 * first.
 */
function OwnFollowingDetails() {
  const navigation = useAppNavigation();
  const followers = useFollowersProvider();
  const following = useFollowingProvider();
  return (
    <View style={styles.counts}>
      <FollowerFollowingWidget
        count={followers}
        label="Followers"
        onPress={() => navigation.push('FollowerFollowingTabScreen', { tab: 'followers' })}
        testID="own-followers-count"
      />
      <FollowerFollowingWidget
        count={following}
        label="Following"
        onPress={() => navigation.push('FollowerFollowingTabScreen', { tab: 'following' })}
        testID="own-following-count"
      />
    </View>
  );
}

/**
 * With `back` the page gets a top bar with a back button; without it, an empty strip keeps the
 * content off the top edge. The photo, bio and counts load on their own, so the menu below can be
 * used while they are pending or after they failed.
 */
export function ProfilePage({ back }: { back?: boolean }) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const ink = theme.isDark ? white : black;
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.isDark ? black : white }]}
      testID="profile-page"
    >
      {back ? (
        <TopBar backColor={ink} backTestID="profile-page-back" />
      ) : (
        <View style={styles.bar} />
      )}
      <ScrollView contentContainerStyle={styles.body}>
        <ProfileCircle />
        <UserBio />
        <OwnFollowingDetails />
        <View style={[styles.panel, { backgroundColor: theme.isDark ? '#1E1424' : '#F5F1F7' }]}>
          {MENU.map((page) => (
            <Pressable
              key={page.label}
              style={styles.entry}
              onPress={() => navigation.push(page.screen)}
              accessibilityRole="button"
              testID={`profile-menu-${page.screen}`}
            >
              <Icon name={page.icon} color={theme.isDark ? white : '#340C46'} />
              <Text style={[TextStyles.nrmlTxt, { color: ink }]}>{page.label}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Each circle's radius is half its side (145 / 2 = 72.5), so the two must change together. Borders
 * lie inside the width: the outer ring leaves 145 - 4 = 141 for the 132.3 inner ring, a gap of
 * 4.35 on each side, and the inner one leaves 128.3 for the 119.7 avatar, a gap of 4.3.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: 24 },
  body: { alignItems: 'center', paddingTop: 16, paddingBottom: 140, gap: 12 },
  outerRing: {
    width: 145,
    height: 145,
    borderRadius: 72.5,
    borderWidth: 2,
    borderColor: orangeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerRing: {
    width: 132.3,
    height: 132.3,
    borderRadius: 66.15,
    borderWidth: 2,
    borderColor: orangeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 119.7, height: 119.7, borderRadius: 59.85, backgroundColor: white },
  centred: { textAlign: 'center', fontFamily },
  username: { fontFamily, fontWeight: '700', fontSize: 18 },
  email: { fontFamily, fontWeight: '300', fontSize: 15 },
  counts: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', gap: 10 },
  cell: { width: 79.68, height: 55, alignItems: 'center', justifyContent: 'center' },
  count: { fontFamily, fontWeight: '600', fontSize: 20 },
  label: { fontFamily, fontWeight: '400', fontSize: 12 },
  panel: {
    alignSelf: 'stretch',
    minHeight: 368,
    borderTopLeftRadius: 35,
    borderTopRightRadius: 35,
    padding: 24,
    gap: 8,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 52 },
});
