/*
 * Draws the Songs tab of the full search: the play history before searching starts, afterwards the
 * state of the query for the current text. The text selects the catalogue query, and `searching`
 * both enables it and decides which of the two views is drawn. A changed `version` refreshes the
 * query even though the text is the same. A tap in the results plays the found list from that song
 * and opens the player.
 */
import { usePushOnce } from '@/navigation';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/base/logger';
import { useOnFailure } from '@/providers/load-state';
import { AppConstants } from '@/core';
import { songTrackToSongMap } from '@/playback';
import { songSearchProvider, useCatalogue } from '@/providers/catalogue-lists';
import { playedSongs, useRecentlyPlayed } from '@/ui/recently-played';
import { LongList } from '@/ui';
import { playSongs } from '@/ui/play-songs';
import { TileSuggestionWidget } from '../tile-suggestion-widget';
import { Heading, ListMessage } from './list-states';
import { PlayedList } from './recents';

export interface SongResultsProps {
  searching: boolean;
  /** The trimmed text. */
  query: string;
  /** A new value asks again for the same text (a submit). */
  version: number;
}

/**
 * The recently played songs until the first search; then the server's answer for the text as
 * it is now (each text is its own query, so a late answer to an older text is never shown).
 */
export function SongResults({ searching, query, version }: SongResultsProps) {
  const push = usePushOnce();
  const played = playedSongs(useRecentlyPlayed());
  const { state: answer, refresh } = useCatalogue(songSearchProvider(query), {
    enabled: searching,
  });

  // Starts at the version seen on mount, so mounting refreshes nothing: with 0 on mount the effect
  // returns at once, and a submit that makes it 1 refreshes once. The effect also reruns when
  // `searching` or `refresh` changes, and the same comparison stops those runs.
  const submitted = useRef(version);
  useEffect(() => {
    if (submitted.current === version) return;
    // Noted before `searching` is checked, so a version that changes while the history shows is
    // used up and causes no refresh later.
    submitted.current = version;
    if (searching) void refresh();
  }, [version, searching, refresh]);

  useOnFailure(answer, (error) => logger.error('The song search failed', String(error)));

  // This return must stay below the hooks, which have to run in the same order in both modes.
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
  } else if (answer.status === 'error') {
    // A failure gets its own message, so it is not mistaken for a search that found nothing.
    body = <ListMessage text="Network error" testID="song-results-failed" />;
  } else if (answer.value.length === 0) {
    body = <ListMessage text="No song found" testID="song-results-none" />;
  } else {
    const found = answer.value;
    body = (
      <LongList
        data={found}
        keyOf={(song, i) => `${song.id}-${i}`}
        renderItem={(item, index) => (
          <TileSuggestionWidget
            song={item}
            testID={`song-result-${index}`}
            onTap={() => {
              // Playback is started but not awaited, so the player page opens without waiting for
              // it.
              void playSongs(found.map(songTrackToSongMap), index);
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
