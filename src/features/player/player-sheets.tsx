/*
 * Draws the two bottom sheets of the player screens: the lyrics and the music menu. Both are
 * controlled from outside: the caller owns the visible flag, and onClose only asks it to change
 * that flag. The menu sheet knows nothing of what its rows do; it maps each MenuRow to a tile and
 * passes the row's onTap through, so closing after a tap is up to the row.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  black,
  fontFamily,
  mGreyColor,
  onSurface,
  purple100,
  scaleHeight,
  useAppTheme,
  white,
} from '@/core';
import { NetworkImage } from '@/platform/network-image';
import { BottomSheet, Icon, ListRow, MusicMenuListTile } from '@/ui';

/**
 * The shared look shows this text in place of whatever lyrics it is given.
 */
export const NO_LYRICS = 'Lyrics not available';

export interface LyricsSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Drawn only in the 'player' look; the 'shared' look ignores both this and artwork.
   */
  lyrics: string;
  /** The full-screen player's sheet lies on the song's artwork; the shared player's is bare. */
  artwork?: string | null;
  look: 'player' | 'shared';
}

export function LyricsSheet({ visible, onClose, lyrics, artwork, look }: LyricsSheetProps) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  // This one flag decides the backdrop, the text sizes and weights, the divider's colour and the
  // text itself, so a third look would need more than a new name in the union.
  const shared = look === 'shared';
  return (
    <BottomSheet visible={visible} onClose={onClose} fullHeight testID="lyrics-sheet">
      {shared ? null : (
        <>
          <NetworkImage uri={artwork} style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
        </>
      )}
      <View style={styles.lyricsColumn}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Hide lyrics"
          style={styles.lyricsHeader}
        >
          <Icon name="chevronDown" size={30} color={ink} />
          <Text style={[styles.text, { color: ink, fontSize: 12 }, shared && styles.bold]}>
            Hide lyrics
          </Text>
        </Pressable>
        <Text
          style={[
            styles.text,
            { color: ink, fontSize: shared ? 23 : 20, fontWeight: shared ? '600' : '500' },
          ]}
        >
          Lyrics
        </Text>
        <View style={[styles.divider, { backgroundColor: shared ? black : mGreyColor }]} />
        <ScrollView style={{ height: scaleHeight(450), flexGrow: 0 }}>
          <Text
            style={[
              styles.text,
              shared ? { fontSize: 30 } : { fontSize: 15, fontWeight: '600' },
              { color: ink },
            ]}
          >
            {shared ? NO_LYRICS : lyrics}
          </Text>
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

/**
 * One entry of the menu, described as data so that the code building the rows need not know the
 * sheet.
 */
export interface MenuRow {
  title: string;
  picture: ReactNode;
  onTap: () => void;
  /**
   * Also serves as the React key in MusicMenuSheet, so it must be unique among the rows of one
   * menu.
   */
  testID: string;
  /** A plain list row rather than a menu tile (same text). */
  plain?: boolean;
}

export interface MusicMenuSheetProps {
  visible: boolean;
  onClose: () => void;
  rows: readonly MenuRow[];
}

/**
 * Rows appear in the order given. The panel's height is fixed at scaleHeight(200) and does not
 * grow with the number of rows, so a longer menu needs a new height here.
 */
export function MusicMenuSheet({ visible, onClose, rows }: MusicMenuSheetProps) {
  const theme = useAppTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose} testID="music-menu">
      <View
        style={[
          styles.menuPanel,
          { height: scaleHeight(200), backgroundColor: theme.isDark ? purple100 : white },
        ]}
      >
        <View style={styles.handle} />
        {rows.map((row) =>
          row.plain ? (
            <ListRow
              key={row.testID}
              testID={row.testID}
              title={row.title}
              picture={row.picture}
              onPress={row.onTap}
            />
          ) : (
            <MusicMenuListTile
              key={row.testID}
              testID={row.testID}
              title={row.title}
              picture={row.picture}
              onTap={row.onTap}
            />
          ),
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * The veil is white at 60% opacity. It is rendered after the artwork and before the lyrics column,
 * so it pales the picture without covering the text.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  lyricsColumn: { flex: 1, alignItems: 'center', paddingTop: 48, paddingHorizontal: 24 },
  lyricsHeader: { alignItems: 'center' },
  text: { fontFamily, textAlign: 'center' },
  bold: { fontWeight: '700' },
  divider: { height: 1, alignSelf: 'stretch', marginVertical: 12 },
  menuPanel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 8 },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: purple100,
    alignSelf: 'center',
    marginBottom: 8,
  },
});
