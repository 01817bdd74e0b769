import { StandInScreen } from '@/ui';

/** The "My playlists" screen. */
export function Playlist() {
  return <StandInScreen name="Playlist" testID="playlist" back />;
}
