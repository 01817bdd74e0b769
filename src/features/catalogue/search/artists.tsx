import { ArtistList, useArtistsPage } from './artist-list';
import { ListMessage, NO_INTERNET, ShimmerRows, StandInPage } from './list-states';

/** Every artist; a tap opens the artist's page. */
export function Artists() {
  const { state, page } = useArtistsPage('artists');
  if (state.status === 'data' && state.value.length > 0) {
    return <ArtistList artists={state.value} {...page} />;
  }
  return (
    <StandInPage
      state={state}
      page={page}
      loading={<ShimmerRows testID="artists-loading" />}
      failedText={NO_INTERNET}
      empty={<ListMessage text="No artists available yet" testID="artists-empty" />}
    />
  );
}
