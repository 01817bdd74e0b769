/*
 * Shows the played-song history until a search is on, then the outcome of the latest one. Queries
 * travel from the props into a Subject, through `latestSongSearch`, and come back as the `answer`
 * state, which picks the body to draw.
 */
import { useAtomValue } from 'jotai/react';
import { usePushOnce } from '@/navigation';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Subject } from 'rxjs';

import { AppConstants, useValue } from '@/core';
import { playerPlayProcessDebounce, RecentlyPlayedService, songTrackToSongMap } from '@/playback';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import { LongList } from '@/ui';
import { TileSuggestionWidget } from '../tile-suggestion-widget';
import { Heading, ListMessage } from './list-states';
import { PlayedList } from './recents';
import { latestSongSearch, type SongSearch } from './song-search';

export interface SongResultsProps {
  searching: boolean;
  /** The trimmed text. */
  query: string;
  /** A new value asks again for the same text (a submit). */
  version: number;
}

/** The recently played songs until the first search; then the server's answer to the latest. */
export function SongResults({ searching, query, version }: SongResultsProps) {
  const songs = useAtomValue(retrieveSongsProvider);
  const push = usePushOnce();
  const [history] = useState(() => new RecentlyPlayedService());
  const played = useValue(history.recentlyPlayedSongsNotifier);
  // Made once per mount; a new Subject on each render would rerun both effects below every time.
  const [requests] = useState(() => new Subject<string>());
  const [answer, setAnswer] = useState<SongSearch>({ status: 'loading' });

  // Must stay above the effect that sends the query. Effects run in order and a Subject keeps
  // nothing for late subscribers, so a first query sent before this subscription would be lost.
  useEffect(() => {
    const subscription = latestSongSearch(requests, (q) => songs.searchSongs(q)).subscribe(
      setAnswer,
    );
    return () => subscription.unsubscribe();
  }, [requests, songs]);

  // `version` is not read in the body; as a dependency it reruns the effect when the same text is
  // submitted again, say "abc" with version 1 and then 2.
  useEffect(() => {
    if (searching) requests.next(query);
  }, [requests, searching, query, version]);

  if (!searching) {
    return (
      <PlayedList
        songs={played}
        heading="Songs"
        testID="song-results"
        emptyTestID="song-results-history-empty"
        rowTestID="song-history"
      />
    );
  }

  let body;
  if (answer.status === 'loading') {
    body = <View style={styles.centre}>{AppConstants.loadingAnimation}</View>;
  } else if (answer.status === 'failed') {
    body = <ListMessage text="Network error" testID="song-results-failed" />;
  } else if (answer.songs.length === 0) {
    body = <ListMessage text="No song found" testID="song-results-none" />;
  } else {
    const found = answer.songs;
    // The index in the key keeps rows apart if an id occurs twice: id 7 at positions 0 and 3 gives
    // 7-0 and 7-3.
    body = (
      <LongList
        data={found}
        keyOf={(song, i) => `${song.id}-${i}`}
        renderItem={(item, index) => (
          <TileSuggestionWidget
            song={item}
            testID={`song-result-${index}`}
            onTap={() => {
              // Hands over the whole result list with the tapped position: the third of ten rows
              // passes ten songs and index 2.
              void playerPlayProcessDebounce(found.map(songTrackToSongMap), index);
              push('MusicPlayer', { returnToNavBar: false });
            }}
          />
        )}
      />
    );
  }
  return (
    <View style={styles.page} testID="song-results">
      <Heading text="Songs" />
      <View style={styles.box}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 180 },
  box: { height: 400 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
