/*
 * Shows the signed-in user's playlists and lets them be opened, shared, edited and deleted.
 * Playlist owns the state that outlives a row: the layout, the playlist whose options are open,
 * and whether the deletion message shows. A row or card reports taps upwards; its more button sets
 * the options, which opens the sheet, and the sheet holds the delete dialog. A successful delete
 * travels back up the same way, from DeleteDialog through PlaylistOptions to Playlist, which
 * closes the sheet and shows the message.
 */
import { useAtom } from 'jotai/react';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConstants, fontFamily, KolorButton, orangeColor, purple100, white } from '@/core';
import { useSnackBar } from '@/core/snack-bar';
import type { PlaylistModel } from '@/models/playlist-model';
import { useAppNavigation, useRefocusCount } from '@/navigation';
import { useDeletePlaylist, usePlaylistProvider, useRefetchOn } from '@/providers/playlists';
import { useShares } from '@/providers/shares';
import { useSignedInUserId } from '@/providers/signed-in-user';
import { BottomSheet, Dialog, EmptyState, Icon, IconButton, ListRow, TopBar } from '@/ui';
import {
  PlaylistArtwork,
  PlaylistsStandIn,
  PlaylistTexts,
  retryOf,
  SheetPanel,
  shownOf,
} from './playlist-parts';
import { failureReason, playlistNoticeAtom, sharePlaylist } from './playlist-texts';

/** The signed-in user's playlists, as rows or a grid, each with its options. */
export function Playlist() {
  const navigation = useAppNavigation();
  const [grid, setGrid] = useState(false);
  // Doubles as the sheet's open flag: null means closed, a playlist means open for that one.
  const [options, setOptions] = useState<PlaylistModel | null>(null);
  // Kept apart from the options because the message appears when the sheet, and the dialog inside
  // it, have already gone.
  const [deletedShown, setDeletedShown] = useState(false);
  const [notice, setNotice] = useAtom(playlistNoticeAtom);
  const snackBar = useSnackBar();
  const refocus = useRefocusCount();

  // Loaded when the screen opens and again whenever it comes back into view (a create, an edit).
  const list = usePlaylistProvider();
  useRefetchOn(refocus, list);
  const shown = shownOf(list);

  const { show } = snackBar;
  // The notice lives in an atom outside this component, so it is cleared as soon as it is shown;
  // left in place, it would show again the next time this screen mounts. Clearing it runs the
  // effect once more, and the null check ends that second run.
  useEffect(() => {
    if (notice === null) return;
    show(notice);
    setNotice(null);
  }, [notice, setNotice, show]);

  // Passes on the id alone; the songs screen loads the title, the artwork and the songs itself.
  const openPlaylist = (playlist: PlaylistModel) =>
    navigation.push('PlaylistSongsScreen', { id: playlist.id });

  let body;
  if (shown !== 'data' || !list.data) {
    body = <PlaylistsStandIn shown={shown} onRetry={retryOf(list)} testID="playlists-failed" />;
  } else if (list.data.length === 0) {
    body = <EmptyState message="No playlist available." testID="playlists-empty" />;
  } else if (grid) {
    // FlatList cannot change numColumns while mounted, so the grid and the list carry different
    // keys and React builds a new one on a switch. Sharing a key would make the layout button
    // throw.
    body = (
      <FlatList
        key="grid"
        testID="playlists-grid"
        data={list.data}
        numColumns={2}
        columnWrapperStyle={styles.gridRow}
        keyExtractor={(p, i) => `${p.id}-${i}`}
        renderItem={({ item, index }) => (
          <SongGridWidget
            playlist={item}
            onTap={() => openPlaylist(item)}
            onMore={() => setOptions(item)}
            testID={`playlist-card-${index}`}
          />
        )}
      />
    );
  } else {
    // The item key joins id and position, so an id that came twice would still give two keys, such
    // as "p1-0" and "p1-1".
    body = (
      <FlatList
        key="list"
        testID="playlists-list"
        data={list.data}
        keyExtractor={(p, i) => `${p.id}-${i}`}
        renderItem={({ item, index }) => (
          <SongWidget
            playlist={item}
            onTap={() => openPlaylist(item)}
            onMore={() => setOptions(item)}
            testID={`playlist-row-${index}`}
          />
        )}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} testID="playlist">
      <TopBar
        title="My playlists"
        titleStyle={styles.title}
        backColor={purple100}
        backTestID="playlist-back"
        action={
          <IconButton
            icon="add"
            color={purple100}
            size={28}
            label="Create a playlist"
            onPress={() => navigation.push('CreatePlaylist')}
            testID="playlist-create"
          />
        }
      />
      <View style={styles.layoutRow}>
        <IconButton
          icon="gridView"
          color={purple100}
          label={grid ? 'Show as a list' : 'Show as a grid'}
          onPress={() => setGrid((g) => !g)}
          testID="playlist-layout"
        />
      </View>
      <View style={styles.listArea}>{body}</View>
      <PlaylistOptionsSheet
        options={options}
        onClose={() => setOptions(null)}
        onDeleted={() => {
          // Clearing the options unmounts the sheet's content together with the delete dialog. The
          // message is drawn by this component, so it stays.
          setOptions(null);
          setDeletedShown(true);
        }}
      />
      {deletedShown ? <DeletedDialog onDismiss={() => setDeletedShown(false)} /> : null}
      {snackBar.view}
    </SafeAreaView>
  );
}

/** The options of the playlist `options` (none: closed); `onDeleted` follows a deletion. The list leaves the deleted playlist out by itself. */
export function PlaylistOptionsSheet({
  options,
  onClose,
  onDeleted,
}: {
  /**
   * Null closes the sheet and also unmounts its content, so the next opening starts without a
   * delete dialog left over from the last one.
   */
  options: PlaylistModel | null;
  onClose: () => void;
  /**
   * Receives the id of the deleted playlist, for a caller that has to act on it; Playlist does not
   * need it and ignores it.
   */
  onDeleted: (id: string) => void;
}) {
  return (
    <BottomSheet visible={options !== null} onClose={onClose} testID="playlist-options">
      {options ? <PlaylistOptions playlist={options} onDeleted={onDeleted} /> : null}
    </BottomSheet>
  );
}

interface PlaylistViewProps {
  playlist: PlaylistModel;
  onTap: () => void;
  onMore: () => void;
  /**
   * Base for the ids of the inner parts: "playlist-row-0" gives "playlist-row-0-open" and
   * "playlist-row-0-more". Without it the parts get no id either.
   */
  testID?: string;
}

function MoreButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <IconButton
      icon="moreVert"
      color={purple100}
      label="Playlist options"
      onPress={onPress}
      testID={testID}
    />
  );
}

/** One playlist as a row. */
export function SongWidget({ playlist, onTap, onMore, testID }: PlaylistViewProps) {
  // The more button sits beside the pressable area, not inside it, so pressing it does not open
  // the playlist as well.
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        style={styles.rowTap}
        onPress={onTap}
        accessibilityRole="button"
        testID={testID && `${testID}-open`}
      >
        <PlaylistArtwork
          uri={playlist.artworkPath}
          style={styles.rowArtwork}
          whileLoading={false}
        />
        <PlaylistTexts playlist={playlist} count={`${playlist.trackCount} songs`} />
      </Pressable>
      <MoreButton onPress={onMore} testID={testID && `${testID}-more`} />
    </View>
  );
}

/** One playlist as a grid card. */
export function SongGridWidget({ playlist, onTap, onMore, testID }: PlaylistViewProps) {
  // Here the whole card is the pressable and the more button lies within it. React Native gives a
  // touch to the innermost pressable, so the button opens the options without opening the
  // playlist. The card itself carries the test id, with no "-open" part.
  return (
    <Pressable style={styles.card} onPress={onTap} accessibilityRole="button" testID={testID}>
      <PlaylistArtwork uri={playlist.artworkPath} style={styles.cardArtwork} whileLoading />
      <View style={styles.cardTexts}>
        <PlaylistTexts playlist={playlist} count={`${playlist.trackCount} of songs`} />
        <MoreButton onPress={onMore} testID={testID && `${testID}-more`} />
      </View>
    </Pressable>
  );
}

/** The options sheet of one playlist: delete, share, edit. */
function PlaylistOptions({
  playlist,
  onDeleted,
}: {
  playlist: PlaylistModel;
  onDeleted: (id: string) => void;
}) {
  const navigation = useAppNavigation();
  // May be empty when nobody is signed in: sharePlaylist then still opens the share sheet but
  // records no share.
  const userId = useSignedInUserId();
  const shares = useShares();
  // Asking to delete is state of the sheet's content, so the dialog is drawn inside the sheet and
  // goes when the sheet closes.
  const [deleting, setDeleting] = useState(false);

  return (
    <SheetPanel backgroundColor={white}>
      <ListRow
        title="Delete playlist"
        picture={<Icon name="bin" color={purple100} />}
        color={purple100}
        onPress={() => setDeleting(true)}
        testID="playlist-option-delete"
      />
      <ListRow
        title="Share playlist"
        picture={<Icon name="share" color={purple100} />}
        color={purple100}
        onPress={() => sharePlaylist(playlist.id, userId, shares)}
        testID="playlist-option-share"
      />
      <ListRow
        title="Edit playlist"
        picture={<Icon name="edit" color={purple100} />}
        color={purple100}
        onPress={() => navigation.push('EditPlaylist', { id: playlist.id })}
        testID="playlist-option-edit"
      />
      {deleting ? (
        <DeleteDialog
          playlistId={playlist.id}
          onClose={() => setDeleting(false)}
          onDeleted={() => {
            // Reached after a successful delete alone, as DeleteDialog hands this callback over as
            // onSuccess. A refusal leaves both the dialog and the sheet open.
            setDeleting(false);
            onDeleted(playlist.id);
          }}
        />
      ) : null}
    </SheetPanel>
  );
}

/** Asks before deleting; a refused or failed delete gives "DELETE" back with the reason. */
export function DeleteDialog({
  playlistId,
  onClose,
  onDeleted,
}: {
  playlistId: string;
  onClose: () => void;
  onDeleted: () => void;
}) {
  const deletion = useDeletePlaylist();
  // Derived from the mutation instead of stored, so the text is there just as long as the mutation
  // reports an error. A 403 with a message shows that message; a 500 without one shows
  // SOMETHING_WENT_WRONG.
  const reason = deletion.isError ? failureReason(deletion.error) : null;
  const remove = () => deletion.mutate(playlistId, { onSuccess: onDeleted });

  // While the delete is pending, the busy box takes the place of the DELETE button, so a second
  // press cannot send it again. When the request fails, the button returns and serves as the
  // retry.
  return (
    <Dialog onDismiss={onClose} testID="delete-playlist-dialog">
      <View style={styles.dialog}>
        <Text style={styles.dialogTitle}>Delete Playlist</Text>
        <Text style={styles.dialogText}>
          Are you sure you want to delete this playlist? This will remove the playlist and can’t be
          undone.
        </Text>
        {reason ? (
          <Text style={styles.reason} testID="delete-playlist-reason">
            {reason}
          </Text>
        ) : null}
        <View style={styles.dialogButtons}>
          <KolorButton
            label="CANCEL"
            color={purple100}
            minWidth={100}
            onPress={onClose}
            testID="delete-cancel"
          />
          {deletion.isPending ? (
            <View style={styles.busy} testID="delete-busy">
              {AppConstants.loadingAnimation}
            </View>
          ) : (
            <KolorButton
              label="DELETE"
              color="#E64A19"
              minWidth={100}
              onPress={remove}
              testID="delete-confirm"
            />
          )}
        </View>
      </View>
    </Dialog>
  );
}

/**
 * Has no timer of its own: it stays until Dialog calls onDismiss.
 */
export function DeletedDialog({ onDismiss }: { onDismiss: () => void }) {
  return (
    <Dialog onDismiss={onDismiss} testID="playlist-deleted-dialog">
      <View style={styles.deleted}>
        <View style={styles.badge}>
          <Icon name="check" color={white} size={36} />
        </View>
        <Text style={styles.deletedText}>Playlist deleted</Text>
      </View>
    </Dialog>
  );
}

/**
 * Some sizes depend on each other. The listArea fills what the bar and the layout row leave, which
 * gives FlatList a bounded height to scroll in. The badge is a circle because its radius of 32 is
 * half its side of 64. The busy box has the buttons' minimum width of 100, so the dialog's button
 * row keeps its shape during a delete.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  title: { fontFamily, fontWeight: '500', fontSize: 20, color: purple100 },
  layoutRow: { flexDirection: 'row', paddingHorizontal: 8 },
  listArea: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  rowTap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowArtwork: { width: 70, height: 70, borderRadius: 10 },
  gridRow: { gap: 20, paddingHorizontal: 12, marginBottom: 40 },
  card: { flex: 1 },
  cardArtwork: { width: '100%', height: 100, borderRadius: 10 },
  cardTexts: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  dialog: { padding: 20, alignItems: 'center' },
  dialogTitle: { fontFamily, fontWeight: '700', fontSize: 14, color: '#000', marginBottom: 12 },
  dialogText: { fontFamily, fontSize: 14, color: '#000', textAlign: 'center' },
  reason: { fontFamily, fontSize: 13, color: orangeColor, textAlign: 'center', marginTop: 10 },
  dialogButtons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginTop: 20,
  },
  busy: { minWidth: 100, height: 46, alignItems: 'center', justifyContent: 'center' },
  deleted: { padding: 28, alignItems: 'center' },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  deletedText: { fontFamily, fontWeight: '300', fontSize: 15, color: '#000' },
});
