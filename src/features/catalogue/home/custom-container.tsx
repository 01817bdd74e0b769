// The "News and announcement" banner: one announcement at a time, the next every 3.5 s with a
// cross-fade; a tap opens its link outside the app.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/base/logger';
import { useOnFailure } from '@/providers/load-state';
import { fontFamily, mGreyColor, onSurface, purple100, scaleHeight, useAppTheme } from '@/core';
import { Shimmer, ShimmerBox } from '@/core/shimmer';
import { getConnectivity } from '@/platform/connectivity';
import { NetworkImage } from '@/platform/network-image';
import { openWebLink } from '@/platform/url-opener';
import { announcementsProvider, useCatalogue } from '@/providers/catalogue-lists';
import { isOffline } from '@/providers/connectivity';
import { FailedState } from '@/ui';
import { CrossFade } from './cross-fade';
import { onConnectivityChange } from './connectivity-changes';

export const BANNER_TICK_MS = 3500;

export function CustomContainer() {
  const theme = useAppTheme();
  const ink = onSurface(theme, purple100);
  // Asked once for a while, and again when the connection reports back.
  const { state, refresh } = useCatalogue(announcementsProvider);
  // Only ever counts up and knows nothing of the list's length; the wrap to a position happens at
  // render, so a refreshed, shorter list cannot leave it out of range.
  const [index, setIndex] = useState(0);

  // The updater form reads the current count, which is why one timer can live from mount to
  // unmount with no dependencies. It also ticks while the list is loading, failed or empty.
  useEffect(() => {
    const timer = setInterval(() => setIndex((i) => i + 1), BANNER_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // The effect hands back the unsubscribe, so a new `refresh` replaces the listener instead of
  // adding a second one. An online first report is dropped by `onConnectivityChange`, so
  // subscribing does not by itself ask for the list again.
  useEffect(
    () =>
      onConnectivityChange(getConnectivity(), (kinds) => {
        if (isOffline(kinds)) logger.info('No internet connection');
        else void refresh();
      }),
    [refresh],
  );
  useOnFailure(state, (error) =>
    logger.error('The announcements could not be loaded', String(error)),
  );

  // Each branch sets both: `key` names what `content` shows, and must differ between contents that
  // are to fade into one another.
  let key: string;
  let content;
  if (state.status === 'loading') {
    key = 'loading';
    content = (
      <Shimmer
        baseColor={mGreyColor}
        highlightColor="#F5F5F5"
        periodMs={2500}
        testID="banner-loading"
      >
        <ShimmerBox style={styles.placeholder} />
      </Shimmer>
    );
  } else if (state.status === 'error') {
    key = 'error';
    content = (
      <FailedState
        message="No internent connection"
        color={ink}
        onRetry={() => void refresh()}
        testID="banner-failed"
      />
    );
  } else if (state.value.length === 0) {
    key = 'empty';
    content = (
      <Text style={[styles.message, { color: ink }]}>No Announcements/news available yet</Text>
    );
  } else {
    // With 3 announcements, count 7 gives position 1. The empty list has to be handled before
    // this, since a remainder by 0 is NaN. A single announcement stays at position 0, so its key
    // does not change from tick to tick.
    const position = index % state.value.length;
    const shown = state.value[position];
    key = `at-${position}`;
    content = (
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="News and announcement"
        onPress={() => {
          // `shown` is fixed for this render, so the tap opens the link of the announcement it was
          // drawn with, even if the count moves on. The catch keeps a failed opening from becoming
          // an unhandled rejection.
          openWebLink(shown.link).catch((error: unknown) =>
            logger.error('The announcement could not be opened', String(error)),
          );
        }}
        testID="banner"
      >
        <NetworkImage
          uri={shown.name}
          style={[styles.picture, { height: scaleHeight(180) }]}
          contentFit="fill"
          testID={`banner-picture-${position}`}
        />
      </Pressable>
    );
  }
  return (
    <View style={styles.frame}>
      <CrossFade contentKey={key}>{content}</CrossFade>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 16 },
  picture: { width: '100%', borderRadius: 16 },
  placeholder: { width: '100%', height: scaleHeight(100), borderRadius: 16 },
  message: { fontFamily, fontSize: 14, textAlign: 'center', paddingVertical: 24 },
});
