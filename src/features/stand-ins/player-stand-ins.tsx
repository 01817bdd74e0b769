// Stand-ins for the player screens that the route table, links and pushes open, until the
// player screens themselves are wired into the route table.
import type { PageManager } from '../../playback/page-manager';
import { StandInScreen } from '../shared/stand-in-screen';

/** The full-screen player. */
export function MusicPlayer({ returnToNavBar }: { returnToNavBar: boolean }) {
  return <StandInScreen name="MusicPlayer" testID="music-player" args={{ returnToNavBar }} back />;
}

/** The player of one shared song. */
export function SharedMusicPlayer({ id }: { id: string }) {
  return <StandInScreen name="SharedMusicPlayer" testID="shared-music-player" args={{ id }} back />;
}

/** A song's comments; playback is followed through the given facade. */
export function MusicComments({ songId }: { songId: string; pageManager: PageManager }) {
  return <StandInScreen name="MusicComments" testID="music-comments" args={{ songId }} back />;
}

/** The songs stored on the device. */
export function OfllineLibrary() {
  return <StandInScreen name="OfllineLibrary" testID="offline-library" back />;
}
