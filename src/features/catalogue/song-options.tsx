// The song options sheet of the album, EP and genre song lists: add to queue, go to the
// artist, share. A page holds one sheet (`SongOptionsHost`); its rows open it.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/base/logger';
import { getIt, mGreyColor, onSurface, purple100, useAppTheme, white } from '@/core';
import type { SongTrackModel } from '@/models/song-track-model';
import {
  MediaItemConverter,
  pageManagerKey,
  songTrackToSongMap,
  type PageManager,
} from '@/playback';
import { useAppNavigation } from '@/navigation';
import { useSignedInUserId } from '@/providers/signed-in-user';
import { BottomSheet, Icon, ListRow, useSongSharing } from '@/ui';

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
  const sharing = useSongSharing();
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
        {open ? <SongOptionsSheet sheet={open} share={sharing.share} /> : null}
      </BottomSheet>
      {sharing.view}
    </SongOptionsContext.Provider>
  );
}

function SongOptionsSheet({
  sheet,
  share: shareLink,
}: {
  sheet: OpenSheet;
  share: (songId: string, userId: string | null | undefined) => void;
}) {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  const navigation = useAppNavigation();
  const signedInId = useSignedInUserId();

  const addToQueue = () => {
    // The sheet's own song, made into a queue entry as the list would make it.
    const item = MediaItemConverter.mapToMediaItem(songTrackToSongMap(sheet.song));
    sheet.pageManager
      .add(item)
      .catch((error: unknown) =>
        logger.error('The song could not be added to the queue', String(error)),
      );
  };
  const share = () => shareLink(sheet.songId, sheet.userId ?? signedInId);

  return (
    <View style={[styles.panel, { backgroundColor: theme.isDark ? purple100 : white }]}>
      <View style={styles.grab} />
      <ListRow
        title="Add to queue"
        picture={<Icon name="playlistAdd" color={ink} />}
        color={ink}
        onPress={addToQueue}
      />
      <ListRow
        title="Go to artist"
        picture={<Icon name="person" color={ink} />}
        color={ink}
        trailing={<Icon name="chevronRight" size={14} color={ink} />}
        onPress={() => navigation.push('ArtistView', { id: sheet.artistId })}
      />
      <ListRow
        title="Share music"
        picture={<Icon name="share" color={ink} />}
        color={ink}
        onPress={share}
      />
    </View>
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
});
