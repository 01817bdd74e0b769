// The signed-in user's own page: the stored profile under the cover and photo, the counts, the
// join month, and the user's Quorbs and playlists as two tabs.
import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/base/logger';
import { AppConstants, black, bodyText, h, lightHeadline, white } from '@/core';
import { NetworkImage } from '@/platform/network-image';
import { useProfileViews } from '@/navigation';
import { useFollowersProvider, useFollowingProvider } from '@/providers/follow-counts';
import { useStoredProfileProvider } from '@/providers/stored-profile';
import { type UserDetailsState } from '@/services/session';
import { BackButton, DEFAULT_AVATAR, LoadingState, TabStrip, TopBar, useFileUri } from '@/ui';
import { COLLAPSED_HEIGHT, CollapsingProfile } from './collapsing-profile';
import { JoinedLine } from './profile-parts';
import { joinedMonth } from './profile-texts';
import { VelmoProfileCircle } from './velmo-profile-circle';
import { useUserDetailsState } from '@/providers/signed-in-user';

const GREY = '#9E9E9E';
const fill = { width: '100%', height: '100%' } as const;
/**
 * Used for the expanded height, the banner and its loading state alike, so the page does not jump
 * when the pictures arrive.
 */
const BANNER_HEIGHT = 250;

/**
 * Text and pictures come from two sources: the details below read the stored profile, while the
 * banner and the collapsed bar read the user details themselves. Any status of the stored profile
 * but 'success' keeps the whole page at the loading state, with a back arrow.
 */
export function MyVelmoPage() {
  const stored = useStoredProfileProvider();
  const { QuorbsPage, MyPlaylist } = useProfileViews();

  if (stored.status !== 'success') {
    return (
      <View style={styles.screen} testID="my-velmo-page">
        <TopBar backColor={black} backTestID="my-velmo-back" />
        <LoadingState testID="my-velmo-loading" />
      </View>
    );
  }
  const profile = stored.data;
  const joined = joinedMonth(profile.dateJoined);
  // First name, username and bio are rendered even when they are empty, unlike on the other
  // profile page, which drops an empty bio. The bio is cut at three lines.
  const details = (
    <View style={styles.details}>
      <Text style={lightHeadline(black, 18)} testID="my-velmo-first-name">
        {profile.firstName}
      </Text>
      <Text style={bodyText(GREY, 16)} testID="my-velmo-username">
        {profile.username}
      </Text>
      <Text style={[bodyText(black, 13), styles.bio]} numberOfLines={3} testID="my-velmo-bio">
        {profile.bio}
      </Text>
      <Counts />
      <JoinedLine joined={joined} testID="my-velmo-joined" />
    </View>
  );

  // Both tabs look up their content by the stored id, so without an id the strip is left out while
  // the rest of the page still shows.
  return (
    <View style={styles.screen} testID="my-velmo-page">
      <CollapsingProfile
        testID="my-velmo"
        expandedHeight={BANNER_HEIGHT}
        parallax
        banner={<TopBannerWidget />}
        collapsedBar={<CollapsedBar />}
        details={details}
        tabs={
          profile.id !== '' ? (
            <TabStrip
              testID="my-velmo-tabs"
              tabs={[
                {
                  name: 'quorbs',
                  title: 'Quorbs',
                  render: () => <QuorbsPage userId={profile.id} />,
                },
                {
                  name: 'playlist',
                  title: 'Playlist',
                  render: () => <MyPlaylist userId={profile.id} />,
                },
              ]}
            />
          ) : null
        }
      />
    </View>
  );
}

/** A count's text: nothing until it is known, and nothing when it could not be had. */
function useCountText(count: UseQueryResult<number>): string {
  // Null unless the count has failed, so the effect below can run on each render path and decide
  // inside whether to log.
  const failed = count.status === 'error' ? count.error : null;
  // Keyed on the error itself: a re-render with the same error logs nothing more, while a new
  // failure is logged again.
  useEffect(() => {
    if (failed !== null) logger.error('Error: ' + String(failed));
  }, [failed]);
  // A known count of zero gives "0"; only a count that is loading or failed gives no text.
  return count.status === 'success' ? String(count.data) : '';
}

/**
 * The counts are read here and not in the page, so the arrival of a number redraws this row alone.
 * The words stay in place without their numbers, and the spaces inside the strings make the gap:
 * "5 ", " Following   ", "   3", " Followers".
 */
function Counts() {
  const following = useCountText(useFollowingProvider());
  const followers = useCountText(useFollowersProvider());
  return (
    <View style={styles.counts}>
      <Text testID="my-velmo-following">
        <Text style={lightHeadline(black, 14)}>{following + ' '}</Text>
        <Text style={bodyText(GREY, 14)}>{' Following   '}</Text>
      </Text>
      <Text testID="my-velmo-followers">
        <Text style={lightHeadline(black, 14)}>{'   ' + followers}</Text>
        <Text style={bodyText(GREY, 14)}>{' Followers'}</Text>
      </Text>
    </View>
  );
}

function useDetails(): UserDetailsState {
  return useUserDetailsState();
}

/** A stored photo's address; null without one. */
function usePhoto(path: string | null | undefined): string | null {
  // A path of nothing but spaces counts as no path. The trimmed text serves only for that test;
  // the path is passed on as stored.
  return useFileUri(path && path.trim() !== '' ? path : null);
}

// The default picture fills the cover, cropped.
const defaultCover = (
  <Image source={DEFAULT_AVATAR} resizeMode="cover" style={[StyleSheet.absoluteFill, fill]} />
);

/**
 * Without an address the default picture is drawn directly, under its own test id. With one, the
 * same picture stands in while the cover loads or if it fails.
 */
function Cover({ uri }: { uri: string | null }) {
  return uri ? (
    <NetworkImage
      uri={uri}
      style={StyleSheet.absoluteFill}
      placeholder={defaultCover}
      fallback={defaultCover}
      testID="my-velmo-cover"
    />
  ) : (
    <View style={StyleSheet.absoluteFill} testID="my-velmo-default-cover">
      {defaultCover}
    </View>
  );
}

/** The stored cover and photo, with the back arrow. */
function TopBannerWidget() {
  // The hooks all run before the early return for loading, since React needs the same hooks in the
  // same order on each render.
  const details = useDetails();
  const user = details.status === 'data' ? details.value : null;
  const cover = usePhoto(user?.coverPhoto);
  const photo = usePhoto(user?.profilePhoto);
  // Only 'loading' holds the banner back. Any other status without data leaves the user null, and
  // the default pictures are shown.
  if (details.status === 'loading') {
    return <View style={styles.bannerState}>{AppConstants.loadingAnimation}</View>;
  }
  // The circle is a sibling of the cover because the cover clips its overflow. With h(181) at 181
  // its top is 181 + 6 - 100 = 87, which lets it begin 94 above the cover's lower edge and hang
  // below it.
  return (
    <View style={{ height: BANNER_HEIGHT }}>
      <View style={[styles.cover, { height: h(181) }]}>
        <Cover uri={cover} />
        <BackButton color={white} style={styles.back} testID="my-velmo-back" />
      </View>
      <View style={[styles.circle, { top: h(181) + 6 - 100 }]}>
        <VelmoProfileCircle photoPath={photo ?? ''} testID="my-velmo-circle" />
      </View>
    </View>
  );
}

/**
 * Reads the same details as the banner, so both show the same cover. While the details load it
 * shows the default cover, not an animation.
 */
function CollapsedBar() {
  const details = useDetails();
  const cover = usePhoto(details.status === 'data' ? details.value?.coverPhoto : null);
  return (
    <View style={styles.collapsed}>
      <Cover uri={cover} />
      <BackButton color={white} testID="my-velmo-collapsed-back" />
    </View>
  );
}

/**
 * `back` aligns itself to the start because a child of a column otherwise stretches over the full
 * width of the cover.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  bannerState: { height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  cover: { width: '100%', overflow: 'hidden', backgroundColor: '#D9D0DD', paddingTop: 4 },
  back: { alignSelf: 'flex-start' },
  circle: { position: 'absolute', left: 15 },
  details: { marginHorizontal: 15, marginBottom: 8, gap: 2 },
  bio: { marginTop: 6, textAlign: 'left' },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  collapsed: {
    height: COLLAPSED_HEIGHT,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 4,
  },
});
