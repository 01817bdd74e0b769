import { StandInScreen } from '@/ui';

/** An artist's page. */
export function ArtistView({ id }: { id: string }) {
  return <StandInScreen name="ArtistView" testID="artist-view" args={{ id }} back />;
}
