/*
 * Shows the current song on a floating card and turns a drag on it into opening the player,
 * changing the song or stopping playback. The outer components decide whether there is a card at
 * all, from the page manager's registration, its state and song, and a local dismissed flag. The
 * card records where a touch lands, follows the finger along one axis, and on release passes the
 * distance to swipeAction, whose answer picks the call. Song and playback state come back through
 * the page manager's notifiers.
 */
import { useRef, useState } from 'react';
import {
  Animated,
  I18nManager,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { logger } from '@/base/logger';
import { fontFamily, getIt, purple100, useValue } from '@/core';
import { gestureArea } from '@/core/touch-action';
import { pageManagerKey, type MediaItem, type PageManager } from '@/playback';
import { BlurBackdrop } from '@/platform/blur';
import { getHaptics } from '@/platform/haptics';
import { NetworkImage } from '@/platform/network-image';
import { ControlButtons } from './control-buttons';
import { useAppNavigation } from '@/navigation';
import { Icon } from '../icons';

/**
 * Null is a drag that asks for nothing: too short for a swipe, too long for a tap, or upwards.
 */
export type SwipeAction = 'previous' | 'next' | 'dismiss' | 'tap' | null;

const SWIPE_PX = 60;
const DISMISS_PX = 50;
const TAP_SLOP_PX = 10;

/**
 * What a drag of (dx, dy) on the card asks for: a swipe from the start edge towards the end
 * edge goes back a song, the other way forward, a swipe down dismisses, hardly a move is a tap.
 */
export function swipeAction(dx: number, dy: number, rtl = false): SwipeAction {
  if (Math.abs(dx) < TAP_SLOP_PX && Math.abs(dy) < TAP_SLOP_PX) return 'tap';
  // A direction has to win outright: (80, 80) passes both distance limits but neither comparison
  // between the axes, so it gives null.
  if (dy > DISMISS_PX && dy > Math.abs(dx)) return 'dismiss';
  if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(dy)) {
    // In a right-to-left layout the end edge is on the left, so dx = -80 goes towards the end and
    // means previous.
    const towardsEnd = rtl ? dx < 0 : dx > 0;
    return towardsEnd ? 'previous' : 'next';
  }
  return null;
}

const MINI_PLAYER_BUTTONS = ['Previous', 'Play/Pause', 'Next'] as const;

/** The floating now-playing card. */
export function MiniPlayerView() {
  // Start-up sets playback up before the first screen; until then there is nothing to show.
  if (!getIt.isRegistered(pageManagerKey)) return null;
  // The hooks live in a component of their own because they need the page manager, and because
  // hooks placed after the early return above would break React's fixed hook order.
  return <MiniPlayer pageManager={getIt.get(pageManagerKey)} />;
}

function MiniPlayer({ pageManager }: { pageManager: PageManager }) {
  const processing = useValue(pageManager.processingStateNotifier);
  const song = useValue(pageManager.currentSongNotifier);
  // Hides the card while the stop is still under way. It is kept here rather than in the card,
  // which is unmounted by it.
  const [dismissed, setDismissed] = useState(false);

  // Once playback has stopped, the next song that plays shows a card again.
  if (processing === 'idle' && dismissed) setDismissed(false);

  if (processing === 'idle' || song === null || dismissed) return null;
  return (
    <MiniPlayerCard
      // A new song gets a fresh card.
      key={song.id}
      song={song}
      pageManager={pageManager}
      onDismiss={() => {
        // Set first, so the card goes without waiting for the haptic. The first catch below turns
        // a refused haptic into a normal result so that stop still runs; the last one logs a stop
        // that fails.
        setDismissed(true);
        // A haptic the device refuses must not keep the player from stopping.
        getHaptics()
          .longPress()
          .catch(() => undefined)
          .then(() => pageManager.stop())
          .catch((error: unknown) => logger.error('The player could not stop', String(error)));
      }}
    />
  );
}

interface CardProps {
  song: MediaItem;
  pageManager: PageManager;
  onDismiss: () => void;
}

function MiniPlayerCard({ song, pageManager, onDismiss }: CardProps) {
  const navigation = useAppNavigation();
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // Where the finger landed, even on a button. Both places are refs because they change during a
  // gesture and nothing drawn depends on them.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  // The origin of the drag the card now owns, null between drags.
  const grantStart = useRef<{ x: number; y: number } | null>(null);

  const at = (event: GestureResponderEvent) => {
    // A browser's raw touch event has its place only on its touches.
    const native = event.nativeEvent as Partial<GestureResponderEvent['nativeEvent']> & {
      changedTouches?: ArrayLike<{ pageX: number; pageY: number }>;
    };
    // changedTouches still holds the finger on release, when it is already gone from the list of
    // active touches.
    const touch = native.changedTouches?.[0];
    return { x: native.pageX ?? touch?.pageX ?? 0, y: native.pageY ?? touch?.pageY ?? 0 };
  };
  const springBack = () =>
    Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
  const movedFrom = (start: { x: number; y: number } | null, event: GestureResponderEvent) => {
    // Without a known start nothing has moved, so a move event does not take the touch from a
    // button.
    if (start === null) return { dx: 0, dy: 0 };
    const now = at(event);
    return { dx: now.x - start.x, dy: now.y - start.y };
  };

  const release = (event: GestureResponderEvent) => {
    const { dx, dy } = movedFrom(grantStart.current, event);
    grantStart.current = null;
    const action = swipeAction(dx, dy, I18nManager.isRTL);
    if (action === 'tap') {
      // A tap moved the card by less than 10 px, so it is put back without an animation.
      offset.setValue({ x: 0, y: 0 });
      navigation.push('MusicPlayer', { returnToNavBar: false, instant: true });
    } else if (action === 'dismiss') {
      onDismiss();
    } else {
      // A null action also lands in this branch and only springs back. The spring is needed after
      // a song change too: if the song stays the same, so does this card, with its offset.
      if (action === 'previous') pageManager.previous();
      if (action === 'next') pageManager.next();
      springBack();
    }
  };

  return (
    <Animated.View
      testID="mini-player"
      style={[styles.inset, gestureArea, { transform: offset.getTranslateTransform() }]}
      onTouchStart={(event) => {
        touchStart.current = at(event);
      }}
      onStartShouldSetResponder={() => true}
      // A drag that starts on a control still moves the card.
      onMoveShouldSetResponderCapture={(event) => {
        // Up to 10 px the touch stays with the button under it, so a slightly unsteady press still
        // works; beyond that the card captures it.
        const { dx, dy } = movedFrom(touchStart.current, event);
        return Math.abs(dx) > TAP_SLOP_PX || Math.abs(dy) > TAP_SLOP_PX;
      }}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // Measures from the landing point, not from where the card took over. A finger landing at
        // x = 100, captured at 112 and lifted at 165 has moved 65 px, enough for a swipe; counted
        // from 112 it would be 53 and too short.
        grantStart.current = touchStart.current ?? at(event);
      }}
      onResponderMove={(event) => {
        const { dx, dy } = movedFrom(grantStart.current, event);
        // The axis is chosen anew on each move, and a tie goes sideways. Upward movement is
        // clamped: (5, -40) leaves the card at its resting place.
        if (Math.abs(dx) >= Math.abs(dy)) offset.setValue({ x: dx, y: 0 });
        else offset.setValue({ x: 0, y: Math.max(0, dy) });
      }}
      onResponderRelease={release}
      onResponderTerminate={() => {
        // The touch was taken away, not released, so no action is run and the card just returns.
        grantStart.current = null;
        springBack();
      }}
    >
      <View style={styles.card}>
        <BlurBackdrop intensity={50} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none" />
        <NetworkImage
          testID="mini-player-artwork"
          uri={song.artUri}
          style={styles.artwork}
          placeholder={<Icon name="musicNote" color={purple100} />}
          fallback={<Icon name="musicNote" color={purple100} />}
        />
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
            {song.title}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.artist}>
            {song.artist ?? ''}
          </Text>
        </View>
        <ControlButtons buttons={MINI_PLAYER_BUTTONS} />
      </View>
    </Animated.View>
  );
}

/**
 * The card's hidden overflow clips the blur and the veil, which fill it edge to edge, to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  inset: { marginHorizontal: 20, marginBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    padding: 8,
  },
  veil: { backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  artwork: {
    width: 50,
    height: 50,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontFamily, fontWeight: '700', fontSize: 12, color: purple100 },
  artist: { fontFamily, fontWeight: '400', fontSize: 11, color: purple100 },
});
