// The song options sheet of the album, EP and genre song lists: add to queue, go to the
// artist, share. A page holds one sheet (`SongOptionsHost`); its rows open it.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/base/logger';
import { fontFamily, getIt, mGreyColor, onSurface, purple100, useAppTheme, white } from '@/core';
import type { SongTrackModel } from '@/models/song-track-model';
import {
  MediaItemConverter,
  pageManagerKey,
  songTrackToSongMap,
  type PageManager,
} from '@/playback';
import { openSettingsStore } from '@/platform/settings-store';
import { BottomSheet } from '@/ui/bottom-sheet';
import { Icon } from '@/ui/icons';
import { useScreenNavigation } from '@/features/player/navigation';
import { shareSong } from '@/ui/share-song';

interface OpenSheet {
  song: SongTrackModel;
  artistId: string;
  songId: string;
  /** The tile's member is handed the user id; the list members read it when sharing. */
  userId?: string;
  pageManager: PageManager;
}

export interface SongOptions {
  /** The album and EP lists' member. */
  showSongOptions(song: SongTrackModel, artistId: string, songId: string): void;
  /** The song tile's member, with the signed-in user's id already read. */
  showTileSongOptions(song: SongTrackModel, artistId: string, userId: string, songId: string): void;
}

const SongOptionsContext = createContext<SongOptions | null>(null);

/** The options sheet of the page's song rows; null outside a `SongOptionsHost`. */
export function useSongOptions(): SongOptions | null {
  return useContext(SongOptionsContext);
}

/** Holds the page's options sheet over its content. */
export function SongOptionsHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const show = useCallback((sheet: Omit<OpenSheet, 'pageManager'>) => {
    setOpen({ ...sheet, pageManager: getIt.get(pageManagerKey) });
  }, []);
  const api = useMemo<SongOptions>(
    () => ({
      showSongOptions: (song, artistId, songId) => show({ song, artistId, songId }),
      showTileSongOptions: (song, artistId, userId, songId) =>
        show({ song, artistId, userId, songId }),
    }),
    [show],
  );
  return (
    <SongOptionsContext.Provider value={api}>
      {children}
      <BottomSheet visible={open !== null} onClose={() => setOpen(null)} testID="song-options">
        {open ? <SongOptionsSheet sheet={open} /> : null}
      </BottomSheet>
    </SongOptionsContext.Provider>
  );
}

function SongOptionsSheet({ sheet }: { sheet: OpenSheet }) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const navigation = useScreenNavigation();

  const addToQueue = () => {
    // The sheet's own song, made into a queue entry as the list would make it.
    const item = MediaItemConverter.mapToMediaItem(songTrackToSongMap(sheet.song));
    sheet.pageManager
      .add(item)
      .catch((error: unknown) =>
        logger.error('The song could not be added to the queue', String(error)),
      );
  };
  const share = async () => {
    let userId = sheet.userId;
    if (userId === undefined) {
      try {
        userId = (await openSettingsStore()).getString('id') ?? undefined;
      } catch (error) {
        logger.error('The settings store could not be read', String(error));
      }
    }
    shareSong(sheet.songId, userId);
  };

  return (
    <View style={[styles.panel, { backgroundColor: theme.isDark ? purple100 : white }]}>
      <View style={styles.grab} />
      <Entry
        label="Add to queue"
        icon={<Icon name="playlistAdd" color={ink} />}
        ink={ink}
        onPress={addToQueue}
      />
      <Entry
        label="Go to artist"
        icon={<Icon name="person" color={ink} />}
        ink={ink}
        trailing={<Icon name="chevronRight" size={14} color={ink} />}
        onPress={() => navigation.push('ArtistView', { id: sheet.artistId })}
      />
      <Entry
        label="Share music"
        icon={<Icon name="share" color={ink} />}
        ink={ink}
        onPress={() => void share()}
      />
    </View>
  );
}

function Entry({
  label,
  icon,
  ink,
  trailing,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  ink: string;
  trailing?: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.entry}
    >
      {icon}
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
      {trailing ?? null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 24, paddingTop: 8 },
  grab: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: mGreyColor,
    alignSelf: 'center',
    marginBottom: 8,
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, minHeight: 52 },
  label: { flex: 1, fontFamily, fontSize: 16, marginLeft: 16 },
});
