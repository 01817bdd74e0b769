// The signed-in user's own pods as stories, opened from the home screen's pod card. Each page
// plays its own clip; no header, no delete, no viewers.
import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { firstValueFrom } from 'rxjs';

import { isFailedList } from '@/base/failed-list';
import { logger } from '@/base/logger';
import { white } from '@/core';
import type { PodModel } from '@/models/pod-model';
import type { SongTrackModel } from '@/models/song-track-model';
import { retrieveSongsProvider } from '@/providers/catalogue-service-providers';
import { isNoTrack } from '@/providers/quorb-feed';
import { useSignedInUserId } from '@/providers/signed-in-user';
import { podServiceProvider } from '@/services/pods';
import { BackButton, EmptyState, FailedState, LoadingState } from '@/ui';
import { MyStory } from './my-story';
import { NO_PODS } from './pods-page';
import { StoryViewer } from './story-viewer';

export const MY_PODS_NOT_LOADED = 'Your pods could not be loaded.';

/**
 * The two lists run in step: songs[i] is the song of pods[i], or null when that pod has no track
 * or its song could not be fetched.
 */
interface OwnPods {
  failed: boolean;
  pods: readonly PodModel[];
  songs: readonly (SongTrackModel | null)[];
}

export function MyPodsPage({ userId }: { userId: string }) {
  const podService = useAtomValue(podServiceProvider);
  const songService = useAtomValue(retrieveSongsProvider);
  // Once known, this id goes to MyStory as both owner and viewer, so the user's own showings do
  // not count as views.
  const viewerId = useSignedInUserId();
  const [own, setOwn] = useState<OwnPods | null>(null);
  const [attempt, setAttempt] = useState(0);

  // The loading sits in an inner async function because an effect may return a cleanup but not a
  // promise.
  useEffect(() => {
    let live = true;
    void (async () => {
      // Takes the first list the stream emits and then unsubscribes. Without the default, a stream
      // that completes without emitting would reject; with it, the page shows the empty state.
      const pods = await firstValueFrom(podService.getMyPods(), { defaultValue: [] });
      // The songs are fetched side by side, and Promise.all keeps the order of the pods whichever
      // answer comes first. Three pods, the second without a track and the third with a failing
      // fetch, give [song, null, null].
      const songs = await Promise.all(
        pods.map((pod) =>
          isNoTrack(pod.trackId)
            ? null
            : songService.getSongById(pod.trackId).catch((error: unknown) => {
                // Caught for each song on its own: one rejection reaching Promise.all would lose
                // the whole page, while here that pod just shows without its song.
                logger.error('The song of a pod could not be fetched', String(error));
                return null;
              }),
        ),
      );
      // Pods and songs are stored together in one step, so no story starts before its song is
      // known; a run that has been cleaned up stores nothing.
      if (live) setOwn({ failed: isFailedList(pods), pods, songs });
    })();
    return () => {
      live = false;
    };
  }, [podService, songService, attempt]);

  // The pods are the signed-in user's own, whoever the card named.
  const ownerId = viewerId ?? userId;
  // The order of the tests matters: failure comes before the empty check, so that a failed load is
  // not reported as having no pods.
  let content;
  if (own === null) content = <LoadingState color={white} />;
  else if (own.failed)
    content = (
      <FailedState
        message={MY_PODS_NOT_LOADED}
        color={white}
        onRetry={() => {
          setOwn(null);
          setAttempt((n) => n + 1);
        }}
        testID="my-pods-failed"
      />
    );
  else if (own.pods.length === 0)
    content = <EmptyState message={NO_PODS} color={white} testID="my-pods-empty" />;
  else
    content = (
      <StoryViewer
        pages={[own.pods.length]}
        indicatorInset={{ horizontal: 12, vertical: 8 }}
        renderStory={({ story }) => {
          // The viewer gets a single page holding all the pods, so the story number is directly
          // the index into both lists.
          const pod = own.pods[story];
          return (
            <MyStory
              imagePath={pod.imagePath}
              caption={pod.caption}
              id={pod.id}
              song={own.songs[story] ?? null}
              startTime={pod.trackStartTime}
              endTime={pod.trackEndTime}
              ownerId={ownerId}
              viewerId={viewerId}
            />
          );
        }}
      />
    );
  // The back button comes after the content so that it lies on top of it. With box-none its
  // wrapper takes no touches itself, and those beside the button reach the story.
  return (
    <SafeAreaView style={styles.screen} testID="my-pods-page">
      {content}
      <View style={styles.back} pointerEvents="box-none">
        <BackButton color={white} testID="my-pods-back" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  back: { position: 'absolute', left: 4, top: 20 },
});
