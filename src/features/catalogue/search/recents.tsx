import { ScrollView, StyleSheet } from 'react-native';

import type { RecentlyPlayedSong } from '@/models/recently-played-song';
import { recentlyPlayedToSongMap } from '@/playback';
import { playedSongs, useRecentlyPlayed } from '@/ui/recently-played';
import { playSongs } from '@/ui/play-songs';
import { Heading, ListMessage } from './list-states';
import { TileWidget } from './tiles';

/** The recently played songs (the home screen's list too); a tap plays the list from that song. */
export function Recents() {
  return (
    <PlayedList
      songs={playedSongs(useRecentlyPlayed())}
      heading="Recent"
      testID="recents"
      emptyTestID="recents-empty"
      rowTestID="recent"
    />
  );
}

/** Played songs under `heading`, row i tagged `<rowTestID>-i`; a tap plays the list from there. */
export function PlayedList({
  songs,
  heading,
  testID,
  emptyTestID,
  rowTestID,
}: {
  songs: readonly RecentlyPlayedSong[];
  heading: string;
  testID: string;
  emptyTestID: string;
  rowTestID: string;
}) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID={testID}>
      <Heading text={heading} />
      {songs.length === 0 ? (
        <ListMessage text="No recently played songs" testID={emptyTestID} />
      ) : (
        songs.map((song, i) => (
          <TileWidget
            key={`${song.id}-${i}`}
            title={song.title}
            artist={song.artist}
            artUri={song.artUri}
            song={song}
            testID={`${rowTestID}-${i}`}
            onPress={() => void playSongs(songs.map(recentlyPlayedToSongMap), i)}
          />
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { paddingBottom: 180 } });
