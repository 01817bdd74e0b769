/*
 * Draws one song of a choice list as a radio row, and the button that goes with such a flow.
 * Neither component keeps state: the parent passes selected in, a tap hands the whole song back
 * through onTap, and the mark moves once the parent renders again with a new selection. Colours
 * follow the app theme in the row, while the button takes its colour from the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugPrint } from '@/base/logger';
import { black, fontFamily, orangeColor, purple100, useAppTheme, white } from '@/core';
import type { SongTrackModel } from '@/models/song-track-model';
import { NetworkImage } from '@/platform/network-image';
import { Icon } from '@/ui';

export const PROCEED = 'Proceed';
export const darkPurple = purple100;

/** One selectable song of the song list or the search results. */
export function Songs({
  song,
  selected,
  onTap,
}: {
  song: SongTrackModel;
  selected: boolean;
  onTap: (song: SongTrackModel) => void;
}) {
  const theme = useAppTheme();
  const ink = theme.isDark ? white : black;
  // Runs for a tap on the selected row too, so onTap can get the same song twice in a row; nothing
  // here toggles a selection off.
  const tap = () => {
    debugPrint('Song selected: ' + song.title);
    onTap(song);
  };
  return (
    <Pressable
      onPress={tap}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={`${song.title}, ${song.artistName}`}
      style={[styles.row, selected && { backgroundColor: theme.isDark ? '#424242' : '#E0E0E0' }]}
      testID={`song-row-${song.id}`}
    >
      <NetworkImage
        uri={song.artwork}
        style={styles.art}
        placeholder={<View style={[styles.art, styles.shade]} />}
        fallback={<Icon name="imageNotSupported" color={ink} />}
      />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: ink }]}>
          {song.title}
        </Text>
        <Text numberOfLines={1} style={[styles.artist, { color: ink }]}>
          {song.artistName}
        </Text>
      </View>
      <View
        style={[styles.radio, { borderColor: theme.isDark ? orangeColor : darkPurple }]}
        testID={selected ? `song-radio-${song.id}-set` : undefined}
      >
        {selected ? (
          <View
            style={[styles.dot, { backgroundColor: theme.isDark ? orangeColor : darkPurple }]}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/** The flow's wide "Proceed" button in the colour it is given. */
export function ProceedBtn({
  color,
  onPress,
  testID = 'proceed',
}: {
  color: string;
  onPress: () => void;
  /**
   * Two of these buttons on one screen need their own testID, or both answer to the default.
   */
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.proceed, { backgroundColor: color }]}
      testID={testID}
    >
      <Text style={styles.proceedLabel}>{PROCEED}</Text>
    </Pressable>
  );
}

/**
 * The sizes of the radio mark hang together: a 20 wide ring with a border of 2 leaves 16 inside,
 * and the centred dot of 10 keeps a gap of 3 on either side. Each radius is half its width, which
 * makes both round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 4,
    padding: 6,
    borderRadius: 10,
    gap: 12,
  },
  art: { width: 60, height: 69, borderRadius: 8, overflow: 'hidden' },
  shade: { backgroundColor: '#E0E0E0' },
  texts: { flex: 1 },
  title: { fontFamily, fontSize: 14, fontWeight: '700' },
  artist: { fontFamily, fontSize: 12 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  proceed: {
    alignSelf: 'center',
    minWidth: 300,
    minHeight: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  proceedLabel: { fontFamily, color: white, fontSize: 16, fontWeight: '500' },
});
