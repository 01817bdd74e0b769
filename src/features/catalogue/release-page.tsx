// The album and EP pages: twins that differ in the release they show, the label line and the
// songs' endpoint.
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  fontFamily,
  gapW6,
  mGreyColor,
  onSurface,
  orangeColor,
  purple100,
  purple60,
  useAppTheme,
  white,
} from '@/core';
import { Shimmer, ShimmerBox } from '@/core/shimmer';
import type { ArtistProfile } from '@/models/artist-profile';
import type { ReleaseRecord } from '@/models/release-record';
import { NetworkImage } from '@/platform/network-image';
import { releaseSongsProvider, type ReleaseKind } from '@/providers/catalogue-lists';
import { BackButton, FailedState, Icon, MiniPlayerView } from '@/ui';
import { useAppNavigation } from '@/navigation';
import { PLACEHOLDER_IMAGE } from './placeholder-image';
import { playFromList, SONGS_FAILED_TEXT, useSongList } from './song-list';
import { SongOptionsHost, useSongOptions } from './song-options';

/**
 * Passed on from the providers so that the catalogue's pages can import the kind from here.
 */
export type { ReleaseKind };

/**
 * The year a release came out, as the server dated it: its dates are UTC times, and a release
 * of 1 January at midnight UTC is not a release of the year before west of Greenwich.
 */
export function releaseYear(date: Date): string {
  // Years are padded to four digits, so 987 becomes "0987". For the midnight case above,
  // `getFullYear` in New York would give 2023 for 2024-01-01T00:00Z, while this gives "2024".
  return String(date.getUTCFullYear()).padStart(4, '0');
}

/**
 * Each label ends in its own separator, because the year is appended directly: "Album • 2024".
 */
const LABEL: Record<ReleaseKind, string> = { album: 'Album • ', ep: 'Ep • ' };

/**
 * Stacks the header, the track list and the floating mini player. The track list is a component of
 * its own partly out of need: it calls `useSongOptions`, and that call has to happen beneath
 * `SongOptionsHost`, not in this function, which renders the host.
 */
export function ReleasePage({
  kind,
  release,
  artist,
}: {
  /**
   * Picks the label line, the songs' endpoint and the page's test id.
   */
  kind: ReleaseKind;
  /**
   * Drawn in the header; its id is also what the track list asks for songs with.
   */
  release: ReleaseRecord;
  /**
   * Used by the header alone. The rows below show the artist name each song carries, which may
   * differ from this one.
   */
  artist: ArtistProfile;
}) {
  const theme = useAppTheme();
  return (
    <SongOptionsHost>
      <SafeAreaView
        style={[styles.page, { backgroundColor: theme.isDark ? '#000' : white }]}
        testID={`${kind}-page`}
      >
        <ReleaseHeader kind={kind} release={release} artist={artist} />
        <ReleaseTrackList kind={kind} release={release} />
        <View style={styles.miniPlayer} pointerEvents="box-none">
          <MiniPlayerView />
        </View>
      </SafeAreaView>
    </SongOptionsHost>
  );
}

/**
 * Draws from its props alone and loads no data, so it stays on show while the track list is still
 * loading or has failed. The artwork is used twice: a blurred copy fills the panel and a sharp one
 * is centred on it. The blurred copy must come first, since later siblings are drawn above earlier
 * ones, and `absoluteFill` keeps it out of the layout so that only the front picture is centred.
 */
export function ReleaseHeader({
  kind,
  release,
  artist,
}: {
  kind: ReleaseKind;
  release: ReleaseRecord;
  artist: ArtistProfile;
}) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  return (
    <View>
      <View style={styles.artPanel}>
        <NetworkImage uri={release.artwork} style={StyleSheet.absoluteFill} blurRadius={25} />
        <NetworkImage
          uri={release.artwork}
          style={styles.frontArt}
          fallback={<Icon name="imageNotSupported" size={60} color="#9E9E9E" />}
          testID="release-artwork"
        />
        <BackButton chevron color={white} style={styles.back} testID="release-back" />
      </View>
      <View style={styles.headerText}>
        <Text style={[styles.releaseTitle, { color: ink }]}>{release.title}</Text>
        <View style={styles.artistRow}>
          <NetworkImage uri={artist.image} style={styles.artistPicture} />
          <Text style={[styles.stageName, { color: ink }]}>{artist.stageName}</Text>
        </View>
        <Text style={[styles.label, { color: purple60 }]} testID="release-label">
          {LABEL[kind] + releaseYear(release.releaseDate)}
        </Text>
        <View style={styles.listenRow}>
          <Text style={[styles.listen, { color: ink }]}>Listen Now</Text>
          <View style={styles.listenButtons}>
            <Icon name="repeat" size={26} color={ink} />
            <View style={styles.playCircle}>
              <Icon name="play" size={26} color={white} />
            </View>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Loads the release's songs and shows placeholder rows, a failure with a retry, or the songs.
 * Every hook is called before the first return, as React needs the same hooks in the same order on
 * each render; a new hook belongs above the status checks.
 */
export function ReleaseTrackList({ kind, release }: { kind: ReleaseKind; release: ReleaseRecord }) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const navigation = useAppNavigation();
  // May be absent, hence the optional call in the "More" button: without it a press there does
  // nothing.
  const options = useSongOptions();
  // The kind goes along with the id because albums and EPs fetch their songs from different
  // endpoints.
  const list = useSongList(releaseSongsProvider(kind, release.id));

  if (list.status === 'loading') return <PlaceholderRows />;
  if (list.status === 'failed') {
    return (
      <FailedState
        message={SONGS_FAILED_TEXT}
        onRetry={list.retry}
        color={ink}
        testID="release-failed"
      />
    );
  }
  // Loading and failed have both returned above, so the songs are present from here on.
  const songs = list.songs;
  // Keys join id and index, so a song that appears at places 0 and 3 gets two different keys. A
  // press on a row passes the whole list with the row's index, which lets `playFromList` know the
  // neighbouring songs too. The "More" button is nested in the row, and React Native gives a touch
  // to the innermost pressable, so opening the options does not also start the song.
  return (
    <FlatList
      testID="release-songs"
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={songs}
      keyExtractor={(song, i) => `${song.id}-${i}`}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`song-row-${index}`}
          accessibilityRole="button"
          onPress={() => playFromList(songs, index, navigation)}
          style={styles.row}
        >
          <View style={styles.rowTexts}>
            <Text style={[styles.rowTitle, { color: ink }]} numberOfLines={1}>
              {item.title}
            </Text>
            <View style={styles.subtitle}>
              <Text style={styles.explicit}>E</Text>
              {gapW6}
              <Text style={[styles.rowArtist, { color: purple60 }]} numberOfLines={1}>
                {item.artistName}
              </Text>
            </View>
          </View>
          <Pressable
            testID={`song-more-${index}`}
            accessibilityRole="button"
            accessibilityLabel="More"
            onPress={() => options?.showSongOptions(item, item.artistId, item.id)}
            style={styles.more}
          >
            <Icon name="moreVert" color={ink} />
          </Pressable>
        </Pressable>
      )}
    />
  );
}

/**
 * Five rows built with the real rows' `row` and `rowTexts` styles, so padding and text width
 * follow any change made to those. The two bars stand for title and artist, the second at half
 * width. The picture is bundled with the app, so nothing is fetched to draw this.
 */
function PlaceholderRows() {
  return (
    <Shimmer
      baseColor="#E8DDF0"
      highlightColor="#DDEBFA"
      style={styles.list}
      testID="release-loading"
    >
      {Array.from({ length: 5 }, (_, i) => (
        <View key={i} style={styles.row}>
          <ShimmerBox style={styles.placeholderArt}>
            <Image source={PLACEHOLDER_IMAGE} style={styles.placeholderPicture} />
          </ShimmerBox>
          <View style={styles.rowTexts}>
            <ShimmerBox style={styles.bar} />
            <ShimmerBox style={[styles.bar, styles.shortBar]} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * `list` takes the height the header leaves, for the songs and the placeholders alike. `overflow:
 * 'hidden'` on `artPanel` clips the blurred artwork to the panel's 400. The bottom padding in
 * `listContent` leaves room under the last row, since the mini player floats over the list instead
 * of taking space from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  miniPlayer: { position: 'absolute', left: 0, right: 0, bottom: 10 },
  artPanel: { height: 400, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  frontArt: {
    width: 260,
    height: 260,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', top: 12, left: 8, padding: 6 },
  headerText: { paddingHorizontal: 16, paddingTop: 12 },
  releaseTitle: { fontFamily, fontWeight: '700', fontSize: 24 },
  artistRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  artistPicture: { width: 28, height: 28, borderRadius: 14, marginRight: 8 },
  stageName: { fontFamily, fontWeight: '700', fontSize: 14 },
  label: { fontFamily, fontSize: 13, marginTop: 6 },
  listenRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  listen: { fontFamily, fontWeight: '600', fontSize: 16 },
  listenButtons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  playCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: mGreyColor, marginTop: 12 },
  list: { flex: 1 },
  listContent: { paddingBottom: 100 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowTexts: { flex: 1 },
  rowTitle: { fontFamily, fontWeight: '700', fontSize: 15 },
  subtitle: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  explicit: { fontFamily, fontWeight: '700', color: orangeColor, fontSize: 13 },
  rowArtist: { fontFamily, fontSize: 13, flexShrink: 1 },
  more: { padding: 8 },
  placeholderArt: { width: 50, height: 50, borderRadius: 8, marginRight: 12, overflow: 'hidden' },
  placeholderPicture: { width: 50, height: 50, opacity: 0.15 },
  bar: { height: 10, borderRadius: 5, marginVertical: 4 },
  shortBar: { width: '50%' },
});
