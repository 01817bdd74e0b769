import { StandInScreen } from '@/ui';

/** One playlist, opened by its id (a shared link). */
export function SharedPlaylistSongsScreen({ id }: { id: string }) {
  return (
    <StandInScreen
      name="SharedPlaylistSongsScreen"
      testID="shared-playlist-songs-screen"
      args={{ id }}
      back
    />
  );
}
