/*
 * Draws one tappable song row for lists such as the search results, using the song it is given and
 * keeping no state of its own. A tap on the row goes to the caller's `onTap`, while the "more"
 * button goes to the page's options sheet through the `useSongOptions` context. That sheet needs
 * two things from above the row: a `SongOptionsHost` and a signed-in user's id.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  fontFamily,
  Heart,
  mGreyColor,
  onSurface,
  purple100,
  purple60,
  useAppTheme,
  white,
} from '@/core';
import { Shimmer, ShimmerBox } from '@/core/shimmer';
import type { SongTrackModel } from '@/models/song-track-model';
import { NetworkImage } from '@/platform/network-image';
import { useSignedInUserId } from '@/providers/signed-in-user';
import { DefaultAvatar, Icon } from '@/ui';
import { formatNumber } from './format-number';
import { PLACEHOLDER_IMAGE } from './placeholder-image';
import { useSongOptions } from './song-options';

export interface TileSuggestionWidgetProps {
  song: SongTrackModel;
  /**
   * The row does not know its place in the list; the caller closes over the index if playback has
   * to start there.
   */
  onTap: () => void;
  testID?: string;
}

/** One song of a list: artwork with its stream count, title, artist, likes and "more". */
export function TileSuggestionWidget({ song, onTap, testID }: TileSuggestionWidgetProps) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const options = useSongOptions();
  // Comes from a hook at render, so `more` can stay synchronous, unlike `TileWidget`, which awaits
  // the settings store on each press.
  const userId = useSignedInUserId();

  // Does nothing without a user id or outside a `SongOptionsHost`, yet the button is still drawn
  // in both cases.
  const more = () => {
    if (!userId) return;
    options?.showTileSongOptions(song, song.artistId, userId, song.id);
  };

  // The stream badge lies over the artwork with `pointerEvents` off, so touches on it reach the
  // row. The inner Pressable keeps a press on "more" from also calling `onTap`. Stream counts pass
  // through `formatNumber`, while likes are printed in full. The heart is a fixed outline and does
  // not show whether the user liked the song.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View style={styles.artwork}>
        <NetworkImage
          uri={song.artwork}
          style={StyleSheet.absoluteFill}
          placeholder={
            <Shimmer
              baseColor={mGreyColor}
              highlightColor="#BDBDBD"
              style={StyleSheet.absoluteFill}
            >
              <ShimmerBox style={StyleSheet.absoluteFill}>
                <Image source={PLACEHOLDER_IMAGE} style={styles.placeholderPicture} />
              </ShimmerBox>
            </Shimmer>
          }
          fallback={<DefaultAvatar size={56} />}
        />
        <View style={styles.streams} pointerEvents="none">
          <Icon name="headphones" size={10} color={white} />
          <Text style={styles.streamCount}>{formatNumber(song.streamCount)}</Text>
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: ink }]} numberOfLines={1}>
          {song.title}
        </Text>
        <Text style={[styles.artist, { color: purple60 }]} numberOfLines={1}>
          {song.artistName}
        </Text>
        <View style={styles.likes}>
          <Heart filled={false} color={ink} size={14} />
          <Text style={[styles.likeCount, { color: ink }]}>{String(song.likeCount)}</Text>
        </View>
      </View>
      <Pressable
        testID={testID && `${testID}-more`}
        accessibilityRole="button"
        accessibilityLabel="More"
        onPress={more}
        style={styles.more}
      >
        <Icon name="moreVert" color={ink} />
      </Pressable>
    </Pressable>
  );
}

/**
 * `artwork` needs its `overflow: 'hidden'`: the picture fills it absolutely and would otherwise
 * cover the rounded corners. The 56 here is repeated in the placeholder picture and the fallback
 * avatar.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  artwork: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden' },
  placeholderPicture: { width: 56, height: 56, opacity: 0.15 },
  streams: {
    position: 'absolute',
    right: 3,
    bottom: 3,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    borderRadius: 4,
    paddingHorizontal: 3,
  },
  streamCount: { fontFamily, fontSize: 9, color: white, marginLeft: 2 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily, fontWeight: '600', fontSize: 15 },
  artist: { fontFamily, fontSize: 13 },
  likes: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  likeCount: { fontFamily, fontSize: 12, marginLeft: 4 },
  more: { padding: 8 },
});
