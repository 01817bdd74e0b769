import { ReleaseList, useReleases } from './release-list';

/** Every album, then every EP; a tap opens its page. */
export function Albums() {
  const releases = useReleases();
  return (
    <ReleaseList
      {...releases}
      noAlbums="No albums available yet"
      noEps="No Eps available yet"
      testID="albums"
    />
  );
}
