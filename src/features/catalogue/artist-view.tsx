// One artist's page: the picture, the stage name and a line of the biography over four tabs
// (their Quorbs, singles, albums and EPs, playlists). Each opening asks for the profile anew.
import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { logger } from '@/base/logger';
import { useOnFailure } from '@/providers/load-state';
import {
  AppConstants,
  bodyText,
  fontFamily,
  headlineText,
  mGreyColor,
  onSurface,
  purple100,
  scaleFont,
  scaleHeight,
  scaleWidth,
  screenSize,
  useAppTheme,
  white,
} from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import { gestureArea } from '@/core/touch-action';
import type { ArtistProfile } from '@/models/artist-profile';
import { usePushOnce, useProfileViews } from '@/navigation';
import { NetworkImage } from '@/platform/network-image';
import { artistSingleToSongMap } from '@/playback';
import { artistProfileProvider, useCatalogue } from '@/providers/catalogue-lists';
import { useSignedInUserId } from '@/providers/signed-in-user';
import {
  BackButton,
  BottomSheet,
  EmptyState,
  FailedState,
  Icon,
  MiniPlayerView,
  TabStrip,
} from '@/ui';
import { playSongs } from '@/ui/play-songs';
import { AlbumOrEpCover, TileWidget2 } from './search/tiles';

/**
 * The leading blank belongs to the message and is matched exactly by the page's test.
 */
export const ARTIST_FAILED_TEXT = ' An error occured';
/**
 * Shown when the request was answered but there is no such artist, as opposed to a failed request.
 */
export const ARTIST_MISSING_TEXT = 'No data';
export const NO_RELEASES_TEXT = 'No album or EP available';

/**
 * The order matters: ArtistPage picks its titles from here by index, so moving an entry changes
 * the label of a tab without moving its content. The const assertion keeps the entries as literal
 * types.
 */
export const myTabs = ['Quorbs', 'Singles', 'Albums', 'Playlists'] as const;

/** The height of the bar that stays when the header has scrolled away. */
const PINNED_BAR = 56;
/** How far the About sheet is dragged down by its handle before it closes. */
const DISMISS_DRAG = 80;
// The web has no native animation module.
const useNativeDriver = Platform.OS !== 'web';

/**
 * Chooses between four outcomes of the profile request. Only a loaded, non-null profile mounts
 * ArtistPage, so that component never has to deal with a missing one. Loading, missing and failed
 * share a plain frame with a back button and the mini player.
 */
export function ArtistView({ id }: { id: string }) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  // The provider is chosen by artist id. Its refresh is what the retry button of the failed state
  // calls.
  const { state, refresh } = useCatalogue(artistProfileProvider(id));

  useOnFailure(state, (error) => logger.error('The artist could not be fetched', String(error)));

  const ground = { backgroundColor: theme.isDark ? '#000' : white };
  // The null check separates an artist that does not exist from one that was found. After this
  // return, a data status further down can only mean null, which is why that branch shows the
  // missing text without checking again.
  if (state.status === 'data' && state.value !== null) {
    return <ArtistPage profile={state.value} />;
  }
  return (
    <View style={[styles.page, ground]} testID="artist-view">
      <View style={styles.bar}>
        <BackButton color={ink} testID="artist-back" />
      </View>
      {state.status === 'loading' ? (
        <View style={styles.centre} testID="artist-loading">
          {AppConstants.loadingAnimation}
        </View>
      ) : null}
      {state.status === 'data' ? (
        <EmptyState message={ARTIST_MISSING_TEXT} color={ink} testID="artist-missing" />
      ) : null}
      {state.status === 'error' ? (
        <FailedState
          message={ARTIST_FAILED_TEXT}
          onRetry={() => void refresh()}
          color={ink}
          testID="artist-failed"
        />
      ) : null}
      <MiniPlayer />
    </View>
  );
}

/**
 * The wrapper spans the full width above the content. With box-none it takes no touches itself, so
 * a tap beside the player still reaches the list beneath it.
 */
function MiniPlayer() {
  return (
    <View style={styles.miniPlayer} pointerEvents="box-none">
      <MiniPlayerView />
    </View>
  );
}

/**
 * Lays out the header and the tabs in one outer scroll view. The tab area is as high as the page
 * minus the pinned bar, so the outer scroll ends just where the tab strip meets that bar. With a
 * page of 800 and a header of 420, the tabs get 744, the content is 1164 high and the scroll stops
 * at 364, which is also 420 - 56, the offset at which the bar turns solid.
 */
function ArtistPage({ profile }: { profile: ArtistProfile }) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const views = useProfileViews();
  const currentUserId = useSignedInUserId();
  const snack = useSnackBar();
  const [aboutOpen, setAboutOpen] = useState(false);
  // Starts from the screen height so that the tabs have a usable size in the first render, until
  // onLayout reports the real height of the page.
  const [viewport, setViewport] = useState(() => screenSize().height);
  // Stays 0 until the header has been laid out, and onScroll treats 0 as not yet measured. Without
  // that check the threshold would be 0 - 56 = -56, and an offset of 0 would already count as
  // collapsed.
  const [headerHeight, setHeaderHeight] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  // Mirrors the collapsed state so that onScroll can compare with the latest value at once, even
  // before a new render has run.
  const collapsedRef = useRef(false);

  // The header scrolls away until the tab bar meets the pinned bar; the tabs then fill the rest.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = headerHeight > 0 && event.nativeEvent.contentOffset.y >= headerHeight - PINNED_BAR;
    // Scroll events arrive many times a second. State is set only when the threshold is crossed,
    // so ordinary scrolling does not render the whole page again.
    if (next !== collapsedRef.current) {
      collapsedRef.current = next;
      setCollapsed(next);
    }
  };

  // Nothing until the stored id is known: one's own page never shows the pill, not even briefly.
  const showFollow = typeof currentUserId === 'string' && currentUserId !== profile.userId;
  // Colours the page at all times, but the pinned bar only once the header has collapsed. Before
  // that the bar is clear and its button white, to stand out on the picture.
  const ground = { backgroundColor: theme.isDark ? '#000' : white };

  // Each entry carries a render function, so the tab strip decides when a tab's content is
  // created. The name ends the tab's test id, while the title is the text shown.
  const tabs = [
    {
      name: 'Quorbs',
      title: myTabs[0],
      render: () => <views.QuorbsPage userId={profile.userId} />,
    },
    { name: 'Singles', title: myTabs[1], render: () => <Singles profile={profile} /> },
    { name: 'Albums', title: myTabs[2], render: () => <Releases profile={profile} /> },
    {
      name: 'Playlists',
      title: myTabs[3],
      // The playlists belong to the user behind the artist, so the user id is passed and not the
      // artist id. The stage name stands in as the user name.
      render: () => <views.UserPlaylistPage userId={profile.userId} username={profile.stageName} />,
    },
  ];

  // Later siblings are drawn over earlier ones: the pinned bar lies over the scrolling header,
  // then come the mini player, the About sheet and the snack bar.
  return (
    <View
      style={[styles.page, ground]}
      testID="artist-view"
      onLayout={(event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height)}
    >
      <ScrollView
        testID="artist-scroll"
        nestedScrollEnabled
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
      >
        <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
          <View style={styles.picture}>
            <NetworkImage uri={profile.image} style={StyleSheet.absoluteFill} />
            <Text
              style={[headlineText(white, scaleFont(32)), styles.stageName]}
              testID="artist-stage-name"
            >
              {profile.stageName}
            </Text>
          </View>
          <View style={styles.bioStrip}>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={bodyText(ink, 14)}
              testID="artist-bio-line"
            >
              {profile.biography}
            </Text>
          </View>
          <View style={styles.aboutRow}>
            <Pressable
              accessibilityRole="button"
              onPress={() => setAboutOpen(true)}
              style={styles.about}
              testID="artist-about"
            >
              <Text style={[styles.aboutText, { color: ink }]}>About</Text>
              <Icon name="chevronRight" size={16} color={ink} />
            </Pressable>
            {showFollow ? (
              <views.FollowBtn userId={profile.userId} onFailure={(reason) => snack.show(reason)} />
            ) : null}
          </View>
        </View>
        <View style={[styles.tabs, { height: Math.max(viewport - PINNED_BAR, 0) }]}>
          <TabStrip tabs={tabs} testID="artist-tabs" />
        </View>
      </ScrollView>
      <View style={[styles.bar, styles.pinned, collapsed ? ground : null]} pointerEvents="box-none">
        <BackButton color={collapsed ? ink : white} chevron testID="artist-back" />
      </View>
      <MiniPlayer />
      <AboutSheet profile={profile} visible={aboutOpen} onClose={() => setAboutOpen(false)} />
      {snack.view}
    </View>
  );
}

/** The biography in a sheet 0.87 of the screen high, closed by a drag down on its handle too. */
function AboutSheet({
  profile,
  visible,
  onClose,
}: {
  profile: ArtistProfile;
  visible: boolean;
  /**
   * Called by BottomSheet when it wants to close and by the handle after a long enough drag. The
   * owner holds the visible flag, so the sheet goes away only when the owner clears it.
   */
  onClose: () => void;
}) {
  const theme = useAppTheme();
  // The lazy initialiser creates one animated value and keeps it for the life of the component, so
  // a new render does not lose the position of a drag.
  const [drag] = useState(() => new Animated.Value(0));
  const responder = useMemo(() => {
    // Decides how a drag ends. The distance must exceed the limit: 80 slides back and 81 closes.
    const settle = (dy: number) => {
      if (dy > DISMISS_DRAG) {
        onClose();
        // Puts the offset back at once, since the same value is used for the next opening and the
        // sheet would otherwise appear already pulled down.
        drag.setValue(0);
      } else {
        // A drag that was too short slides back to the resting place in 150 ms.
        Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver }).start();
      }
    };
    return PanResponder.create({
      // The handle claims the touch as soon as it starts, so the drag is followed from its first
      // movement.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Only downward movement counts: dy = 40 lowers the sheet by 40, while dy = -30 becomes 0,
      // so the sheet cannot be pulled above its resting place.
      onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(gesture.dy, 0)),
      onPanResponderRelease: (_event, gesture) => settle(gesture.dy),
      // Runs when something else takes over the gesture. Passing 0 makes the sheet slide back
      // however far it was dragged, so an interrupted drag never closes it.
      onPanResponderTerminate: () => settle(0),
    });
  }, [drag, onClose]);

  // Only the handle area gets the pan handlers, which leaves vertical drags on the biography below
  // free to scroll it. The height is worked out at render time: a screen of 800 gives a sheet of
  // 696.
  return (
    <BottomSheet visible={visible} onClose={onClose} dim={0.54} testID="artist-about-sheet">
      <Animated.View
        style={[
          styles.sheet,
          {
            height: screenSize().height * 0.87,
            backgroundColor: theme.isDark ? '#000' : white,
            transform: [{ translateY: drag }],
          },
        ]}
      >
        <View
          style={[styles.handleArea, gestureArea]}
          testID="artist-about-handle"
          {...responder.panHandlers}
        >
          <View style={styles.handle} />
        </View>
        <ArtistBio biography={profile.biography} image={profile.image} />
      </Animated.View>
    </BottomSheet>
  );
}

/** The About sheet's content: the whole biography (the image is not shown). */
export function ArtistBio({ biography }: { biography: string; image: string }) {
  const theme = useAppTheme();
  return (
    <ScrollView style={styles.bio} testID="artist-bio">
      <Text style={bodyText(onSurface(theme, purple100), 16)}>{biography}</Text>
    </ScrollView>
  );
}

function Singles({ profile }: { profile: ArtistProfile }) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  // Queues the complete list and starts at the tapped row, so the songs before it stay in the
  // queue as well.
  const play = (index: number) => {
    // Every song is given the id of this profile as its artist, in place of the artistId in its
    // own record.
    const songs = profile.singles.map((song) => artistSingleToSongMap(song, profile.id));
    // The result is not awaited, so the tap handler returns at once.
    void playSongs(songs, index);
  };
  // The row key joins the id with the position, so a song listed twice still gets distinct keys:
  // s1 in rows 0 and 4 becomes s1-0 and s1-4.
  return (
    <View style={styles.tab}>
      <Text style={[styles.heading, { color: ink }]}>Top songs</Text>
      <View style={styles.divider} />
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.tabContent}>
        {profile.singles.map((song, i) => (
          <TileWidget2
            key={`${song.id}-${i}`}
            title={song.title}
            subtitle={song.artistName}
            image={song.artwork}
            onTap={() => play(i)}
            testID={`artist-single-${i}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shows albums first and then EPs, leaving out the grid of an empty list. Only when both are empty
 * does the text take their place. The covers are dated by createdAt, not by releaseDate.
 */
function Releases({ profile }: { profile: ArtistProfile }) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  // Both grids open their detail pages through this one function, passing nothing but the id, so
  // the target page has to load the release itself.
  const push = usePushOnce();
  const { albums, eps } = profile.releases;
  return (
    <View style={styles.tab}>
      <View style={styles.headingRow}>
        <Text style={[styles.heading, { color: ink }]}>Explore Album</Text>
        {/* Neither mark does anything, so a screen reader is not offered them. */}
        <View
          style={styles.headingButtons}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Icon name="repeat" size={24} color={ink} />
          <View style={styles.playCircle}>
            <Icon name="play" size={24} color={white} />
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      {albums.length === 0 && eps.length === 0 ? (
        <EmptyState message={NO_RELEASES_TEXT} color={ink} testID="artist-no-releases" />
      ) : (
        <ScrollView nestedScrollEnabled contentContainerStyle={styles.tabContent}>
          {albums.length > 0 ? (
            <View style={styles.grid} testID="artist-albums">
              {albums.map((album, i) => (
                <Pressable
                  key={album.id}
                  accessibilityRole="button"
                  accessibilityLabel={album.title}
                  onPress={() => push('AlbumPage', { id: album.id })}
                  style={styles.cell}
                  testID={`artist-album-${i}`}
                >
                  <AlbumOrEpCover
                    image={album.artwork}
                    title={album.title}
                    date={album.createdAt}
                    kind="Album"
                  />
                </Pressable>
              ))}
            </View>
          ) : null}
          {eps.length > 0 ? (
            <View style={styles.grid} testID="artist-eps">
              {eps.map((ep, i) => (
                <Pressable
                  key={ep.id}
                  accessibilityRole="button"
                  accessibilityLabel={ep.title}
                  onPress={() => push('EpPage', { id: ep.id })}
                  style={styles.cell}
                  testID={`artist-ep-${i}`}
                >
                  <AlbumOrEpCover
                    image={ep.artwork}
                    title={ep.title}
                    date={ep.createdAt}
                    kind="Ep"
                  />
                </Pressable>
              ))}
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Built once when the module loads, so the scaled picture height and biography margin do not
 * follow a later change of window size. The bar height is the constant used in the scroll
 * threshold, and the two must stay equal. The bottom padding of 100 in the tabs lets the last row
 * scroll clear of the floating mini player. Grid cells take half the width and wrap, so three
 * albums fill two rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { height: PINNED_BAR, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  miniPlayer: { position: 'absolute', left: 0, right: 0, bottom: 10 },
  picture: {
    height: scaleHeight(300),
    justifyContent: 'flex-end',
    backgroundColor: mGreyColor,
    overflow: 'hidden',
  },
  stageName: { margin: 16 },
  bioStrip: { paddingHorizontal: 16, paddingTop: 12 },
  aboutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 48,
  },
  about: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  aboutText: { fontFamily, fontWeight: '600', fontSize: 15 },
  tabs: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: mGreyColor },
  tab: { flex: 1 },
  tabContent: { paddingBottom: 100 },
  heading: { fontFamily, fontWeight: '700', fontSize: 18, padding: 16, paddingBottom: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingButtons: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  playCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: mGreyColor, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  handleArea: { height: 28, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: '#9E9E9E' },
  bio: { flex: 1, margin: scaleWidth(16) },
});
