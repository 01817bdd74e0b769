import { ScrollView, StyleSheet } from 'react-native';

import { useValue } from '@/core';
import {
  playerPlayProcessDebounce,
  recentlyPlayedToSongMap,
  type RecentlyPlayedService,
} from '@/playback';
import { Heading, ListMessage } from './list-states';
import { TileWidget } from './tiles';

/** The recently played songs as `service` read them; a tap plays the list from that song. */
export function Recents({ service }: { service: RecentlyPlayedService }) {
  const songs = useValue(service.recentlyPlayedSongsNotifier);
  return (
    <ScrollView contentContainerStyle={styles.page} testID="recents">
      <Heading text="Recent" />
      {songs.length === 0 ? (
        <ListMessage text="No recently played songs" testID="recents-empty" />
      ) : (
        songs.map((song, i) => (
          <TileWidget
            key={`${song.id}-${i}`}
            title={song.title}
            artist={song.artist}
            artUri={song.artUri}
            song={song}
            testID={`recent-${i}`}
            onPress={() => void playerPlayProcessDebounce(songs.map(recentlyPlayedToSongMap), i)}
          />
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { paddingBottom: 180 } });
