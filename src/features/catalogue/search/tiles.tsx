// The rows and cards of the search tab's pages, the full search's results and the artist page.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/base/logger';
import { capitalizeFirstLetter } from '@/base/text';
import {
  fontFamily,
  headlineText,
  mGreyColor,
  onSurface,
  purple100,
  purple10,
  purple40,
  purple60,
  useAppTheme,
  white,
} from '@/core';
import type { RecentlyPlayedSong } from '@/models/recently-played-song';
import type { SongTrackModel } from '@/models/song-track-model';
import { NetworkImage } from '@/platform/network-image';
import { openSettingsStore } from '@/platform/settings-store';
import { DefaultAvatar, Icon } from '@/ui';
import { CATALOGUE_ICONS } from '../catalogue-icons';
import { releaseYear } from '../release-page';
import { useSongOptions } from '../song-options';

/** A history entry as the options sheet takes a song. */
function asTrack(song: RecentlyPlayedSong): SongTrackModel {
  // Renames `artist` to `artistName` and `artUri` to `artwork`. The two counts are fixed zeros,
  // not read from the entry, so this object must not be used where likes or streams are displayed.
  return Object.freeze({
    id: song.id,
    title: song.title,
    artistId: song.artistId,
    artistName: song.artist,
    artwork: song.artUri,
    lyrics: song.lyrics,
    storagePath: song.storagePath,
    isCurrentUserLiked: song.isCurrentUserLiked,
    likeCount: 0,
    streamCount: 0,
  });
}

/**
 * The row draws `title`, `artist` and `artUri`; `song` feeds the options sheet alone. A caller has
 * to take all four from the same entry, or the sheet acts on another song than the one seen.
 */
export interface TileWidgetProps {
  title: string;
  artist: string;
  artUri: string;
  song: RecentlyPlayedSong;
  onPress?: () => void;
  /**
   * Also names the inner button: "song-history-0" gives "song-history-0-more". Without it neither
   * has a test id.
   */
  testID?: string;
}

/** A recently played song: artwork, title, artist and its options. */
export function TileWidget({ title, artist, artUri, song, onPress, testID }: TileWidgetProps) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  // Null when no `SongOptionsHost` is above this row; pressing "more" then opens nothing.
  const options = useSongOptions();
  // The user id is read from the settings store at the press, not at render, so the row draws
  // without waiting and a sign-in after mounting is still seen.
  const more = async () => {
    try {
      const userId = (await openSettingsStore()).getString('id');
      // No stored id, or an empty one, ends here without opening the sheet.
      if (!userId) return;
      // Artist, user and song id are passed in that order. If all are strings, as the sheet's
      // interface declares them, the compiler will not notice a swap.
      options?.showTileSongOptions(asTrack(song), song.artistId, userId, song.id);
    } catch (error) {
      // Caught here because the press handler drops the promise with `void`; a rejection would
      // otherwise go unhandled.
      logger.error('The settings store could not be read', String(error));
    }
  };
  // The "more" button is a Pressable inside the row's Pressable, and the inner one takes the
  // touch, so opening the options does not also fire `onPress`. Placeholder and fallback are the
  // same 52-point avatar as the artwork's box, so the row keeps its layout while the picture loads
  // or fails.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: theme.isDark ? purple100 : white }]}
    >
      <NetworkImage
        uri={artUri}
        style={styles.tileArt}
        placeholder={<DefaultAvatar size={52} />}
        fallback={<DefaultAvatar size={52} />}
      />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: ink }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: purple60 }]}>
          {artist}
        </Text>
      </View>
      <Pressable
        testID={testID && `${testID}-more`}
        accessibilityRole="button"
        accessibilityLabel="More"
        onPress={() => void more()}
        style={styles.more}
      >
        <Icon name="moreVert" color={ink} />
      </Pressable>
    </Pressable>
  );
}

export interface TileWidget2Props {
  title: string;
  /**
   * Required, but an empty string removes the line altogether instead of leaving a blank one.
   */
  subtitle: string;
  image: string;
  onTap?: () => void;
  testID?: string;
}

/** The catalogue's generic row: a picture, a title, maybe a subtitle. */
export function TileWidget2({ title, subtitle, image, onTap, testID }: TileWidget2Props) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  // The dots at the end are a plain View without a handler, so a tap on them counts as a tap on
  // the row and calls `onTap`. The title may take two lines here, against one in `TileWidget`.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={[styles.row, { backgroundColor: theme.isDark ? purple100 : purple10 }]}
    >
      <NetworkImage
        uri={image}
        style={styles.rowArt}
        placeholder={<View style={styles.rowArtGround} />}
        fallback={<Icon name="imageNotSupported" size={32} color={purple40} />}
      />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.title, { color: ink }]}>
          {title}
        </Text>
        {subtitle !== '' ? (
          <Text numberOfLines={1} style={[styles.subtitle, { color: purple60 }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.dots}>
        <Icon path={CATALOGUE_ICONS.moreHoriz} size={20} color={purple40} />
      </View>
    </Pressable>
  );
}

/** A genre's card: its picture with its name at the top left. */
export function CatCard({ name, image }: { name: string; image: string }) {
  // Picture and name are both absolutely positioned, so the card has no height of its own: the
  // parent must give it one. The name comes after the picture in order to be painted over it.
  return (
    <View style={styles.card}>
      <NetworkImage uri={image} style={StyleSheet.absoluteFill} />
      <Text style={[headlineText(white, 13), styles.cardName]}>{capitalizeFirstLetter(name)}</Text>
    </View>
  );
}

/** An album's or EP's cover with its title and "Album • 2023". */
export function AlbumOrEpCover({
  image,
  title,
  date,
  kind,
}: {
  image: string;
  title: string;
  date: Date;
  /**
   * Printed unchanged in front of the bullet, so pass the word as it should be read: "EP" starts
   * the line with "EP •".
   */
  kind: string;
}) {
  const theme = useAppTheme();
  // Has no press handler; a caller that wants the cover to open something wraps it.
  return (
    <View style={styles.cover}>
      <NetworkImage
        uri={image}
        style={styles.coverArt}
        fallback={<Icon name="imageNotSupported" size={48} color={purple40} />}
      />
      <Text numberOfLines={1} style={[styles.coverTitle, { color: onSurface(theme, purple100) }]}>
        {title}
      </Text>
      <Text style={styles.coverLine}>{`${kind} • ${releaseYear(date)}`}</Text>
    </View>
  );
}

/**
 * Some sizes depend on each other. A tile is 68 high around 52 artwork, leaving 8 above and below;
 * a row is 80 high, exactly its artwork, so a change to one needs the other. `texts` takes the
 * remaining width, which makes long titles truncate and keeps the trailing button at the edge.
 * `elevation` draws the shadow on Android, the `shadow…` values on iOS.
 */
const styles = StyleSheet.create({
  tile: {
    height: 68,
    marginHorizontal: 16,
    marginVertical: 5,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  tileArt: { width: 52, height: 52, borderRadius: 8 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily, fontSize: 14, fontWeight: '600' },
  subtitle: { fontFamily, fontSize: 12, fontWeight: '400' },
  more: { padding: 8 },
  row: {
    height: 80,
    marginHorizontal: 16,
    marginVertical: 5,
    borderTopRightRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  rowArt: {
    width: 80,
    height: 80,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowArtGround: { flex: 1, backgroundColor: mGreyColor },
  dots: { paddingHorizontal: 12 },
  card: { flex: 1, borderRadius: 9, overflow: 'hidden', backgroundColor: mGreyColor },
  cardName: { position: 'absolute', top: 15, left: 15, right: 15 },
  cover: { width: 150 },
  coverArt: { width: 150, height: 150, borderRadius: 12 },
  coverTitle: {
    fontFamily,
    fontSize: 14,
    fontWeight: '700',
    lineHeight: 17,
    textAlign: 'center',
    marginTop: 6,
  },
  coverLine: { fontFamily, fontSize: 12, fontWeight: '200', color: purple40, textAlign: 'center' },
});
