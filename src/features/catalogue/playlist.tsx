import { StandInScreen } from '@/ui/stand-in-screen';

/** The "My playlists" screen. */
export function Playlist() {
  return <StandInScreen name="Playlist" testID="playlist" back />;
}
