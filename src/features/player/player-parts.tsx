// Pieces that the full-screen and the shared-song players share.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily, headlineText, Heart, mGreyColor, white } from '@/core';
import { Shimmer, ShimmerBox } from '@/core/shimmer';
import { NetworkImage } from '@/platform/network-image';
import { Icon, IconButton, TopBar } from '@/ui';

/**
 * Holds no state: the caller decides what back and the menu do and gives the three colours. The
 * title and the test ids are fixed, so both players can be found by the same ids.
 */
export function PlayerTopBar({
  onBack,
  onMenu,
  backColor,
  titleColor,
  menuColor,
}: {
  onBack: () => void;
  onMenu: () => void;
  backColor: string;
  titleColor: string;
  menuColor: string;
}) {
  return (
    <TopBar
      backColor={backColor}
      onBack={onBack}
      backTestID="player-back"
      title="Now playing"
      titleStyle={headlineText(titleColor, 20)}
      action={
        <IconButton
          icon="moreVert"
          color={menuColor}
          label="Menu"
          onPress={onMenu}
          testID="player-menu"
        />
      }
      testID="player-top-bar"
    />
  );
}

/** The song's picture over a blurred copy of itself; a shimmer while it loads. */
export function PlayerArtwork({
  uri,
  placeholderRadius = 12,
}: {
  uri: string | null;
  placeholderRadius?: number;
}) {
  // Fills its parent and takes its own corner radius, which may differ from the 16 of the picture.
  const placeholder = (
    <Shimmer
      baseColor={mGreyColor}
      highlightColor={white}
      periodMs={2500}
      style={StyleSheet.absoluteFill}
    >
      <ShimmerBox style={[StyleSheet.absoluteFill, { borderRadius: placeholderRadius }]} />
    </Shimmer>
  );
  // Shown by the front picture only; the blurred one behind it is given neither a fallback nor a
  // placeholder.
  const noPicture = <Icon name="imageNotSupported" size={60} color="#9E9E9E" />;
  // Later children are drawn on top, so the blurred copy has to come first. Both load the same
  // `uri` and fill the same square of 306, and the box clips them to its rounded corners.
  return (
    <View style={styles.artworkBox} testID="player-artwork">
      <NetworkImage uri={uri} style={StyleSheet.absoluteFill} blurRadius={20} />
      <NetworkImage
        uri={uri}
        style={styles.artwork}
        placeholder={placeholder}
        fallback={noPicture}
        testID="player-artwork-image"
      />
    </View>
  );
}

export function ActionRow({
  liked,
  heartColor,
  iconColor,
  onHeart,
  onShare,
  onComments,
}: {
  /**
   * Owned by the caller; a tap only reports through `onHeart`, and the heart changes once a new
   * value comes back down.
   */
  liked: boolean;
  heartColor: string;
  iconColor: string;
  onHeart: () => void;
  onShare: () => void;
  onComments: () => void;
}) {
  // The heart is a `Pressable` of its own because it carries a selected state, which screen
  // readers announce. Its label names what the next tap will do, so a liked song reads "Unlike".
  // With padding 8 around an icon of 30 it takes up 46 each way.
  return (
    <View style={styles.actionRow}>
      <Pressable
        testID="player-heart"
        accessibilityRole="button"
        accessibilityLabel={liked ? 'Unlike' : 'Like'}
        accessibilityState={{ selected: liked }}
        onPress={onHeart}
        style={styles.iconButton}
      >
        <Heart filled={liked} color={heartColor} size={30} />
      </Pressable>
      <IconButton
        icon="share"
        color={iconColor}
        label="Share"
        onPress={onShare}
        size={28}
        testID="player-share"
      />
      <IconButton
        icon="comment"
        color={iconColor}
        label="Comments"
        onPress={onComments}
        size={28}
        testID="player-comments"
      />
    </View>
  );
}

/** The big round play/pause button, with a progress ring under it while loading. */
export function RoundPlayButton({
  playing,
  loading,
  fill,
  iconColor,
  ringColor,
  onPress,
}: {
  playing: boolean;
  /**
   * Independent of `playing`: the ring can show with either icon.
   */
  loading: boolean;
  fill: string;
  iconColor: string;
  ringColor: string;
  onPress: () => void;
}) {
  // The ring is rendered before the circle and so lies under it. The button is not disabled while
  // loading, so a tap still reaches `onPress`. As the ring is positioned absolutely, its coming
  // and going does not move the button.
  return (
    <View style={styles.playBox}>
      {loading ? (
        <ActivityIndicator
          testID="player-loading"
          size="large"
          color={ringColor}
          style={styles.ring}
        />
      ) : null}
      <Pressable
        testID="player-play-pause"
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        onPress={onPress}
        style={[styles.playCircle, { backgroundColor: fill }]}
      >
        <Icon name={playing ? 'pause' : 'play'} size={36} color={iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * Icon and text form one press target, and a screen reader gets the single label for both.
 */
export function ShowLyricsButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <Pressable
      testID="player-show-lyrics"
      accessibilityRole="button"
      accessibilityLabel="Show Lyrics"
      onPress={onPress}
      style={styles.lyricsButton}
    >
      <Icon name="chevronUp" size={28} color={color} />
      <Text style={{ fontFamily, color, fontSize: 14 }}>Show Lyrics</Text>
    </Pressable>
  );
}

/**
 * Both texts arrive ready formatted; this only places them at the two ends of the row.
 */
export function TimeLabels({ left, right, color }: { left: string; right: string; color: string }) {
  return (
    <View style={styles.timeRow}>
      <Text testID="player-position" style={{ fontFamily, fontSize: 12, color }}>
        {left}
      </Text>
      <Text testID="player-total" style={{ fontFamily, fontSize: 12, color }}>
        {right}
      </Text>
    </View>
  );
}

/**
 * Gives the parts under the artwork a common side margin of 24, which the artwork itself, being
 * outside, does not have.
 */
export function Column({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

/**
 * The player's control row uses it for the repeat button while repeat is off.
 */
export const inactiveGrey = '#9E9E9E';
/**
 * Black at 45 percent opacity, so the background shows through the text a little.
 */
export const lightLabel = 'rgba(0, 0, 0, 0.45)';

/**
 * Exported for the screens built from these parts, while `styles` below serves only the components
 * here. A change to one of these entries reaches each screen that uses it.
 */
export const playerStyles = StyleSheet.create({
  title: { fontFamily, fontSize: 20, fontWeight: '600', textAlign: 'center', marginTop: 16 },
  artist: { fontFamily, fontSize: 12, textAlign: 'center', marginTop: 4 },
  controlRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginVertical: 12,
  },
  screen: { flex: 1 },
  scroll: { paddingBottom: 32 },
});

/**
 * Some sizes depend on each other. A radius of 35 is half of 70, which makes `playCircle` round;
 * change one and the other must follow. The ring has no offsets, so the centring of `playBox`
 * places it: (80 - 70) / 2 leaves 5 on each side, the same as for the circle. The artwork and its
 * box share 306 and 16, so the picture covers the box exactly.
 */
const styles = StyleSheet.create({
  iconButton: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  artworkBox: {
    width: 306,
    height: 306,
    alignSelf: 'center',
    marginTop: 16,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  artwork: {
    width: 306,
    height: 306,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 12,
  },
  playBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: 70, height: 70 },
  playCircle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lyricsButton: { alignItems: 'center', marginTop: 8 },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  column: { paddingHorizontal: 24 },
});
