/*
 * Turns a list of labels into a row of playback controls. The row looks up the shared page manager
 * and hands it down; each button then reads the one notifier it depends on and sends its press
 * back to the manager. The buttons keep no playback state of their own, so what they show changes
 * when the notifiers do.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { getIt, purple100, useValue, white } from '@/core';
import { ButtonState, pageManagerKey, type PageManager } from '@/playback';
import { Icon } from '../icons';
import { togglePlayback } from '@/playback/toggle-playback';

export interface ControlButtonsProps {
  /** "Previous", "Play/Pause", "Next"; any other label leaves an empty box. */
  buttons: readonly string[];
}

/** A row of playback controls, in the order of the labels. */
export function ControlButtons({ buttons }: ControlButtonsProps) {
  const pageManager = getIt.get(pageManagerKey);
  return (
    <View style={styles.row}>
      {buttons.map((label, i) => (
        <Control key={`${i}-${label}`} label={label} pageManager={pageManager} />
      ))}
    </View>
  );
}

/**
 * Each button is a component of its own because each calls a different `useValue`; hooks called
 * straight from these cases would break React's rule of a fixed hook order if the label changed.
 */
function Control({ label, pageManager }: { label: string; pageManager: PageManager }) {
  switch (label) {
    case 'Previous':
      return <PreviousButton pageManager={pageManager} />;
    case 'Play/Pause':
      return <PlayPauseButton pageManager={pageManager} />;
    case 'Next':
      return <NextButton pageManager={pageManager} />;
    default:
      // Still a child of the row, so `space-around` reserves a place for it and the other buttons
      // keep their spacing.
      return <View />;
  }
}

function PreviousButton({ pageManager }: { pageManager: PageManager }) {
  const isFirst = useValue(pageManager.isFirstSongNotifier);
  return (
    <Pressable
      testID="control-previous"
      accessibilityRole="button"
      accessibilityLabel="Previous"
      accessibilityState={{ disabled: isFirst }}
      disabled={isFirst}
      onPress={() => pageManager.previous()}
      style={styles.iconButton}
    >
      <Icon name="skipPrevious" size={30} color={purple100} />
    </Pressable>
  );
}

function PlayPauseButton({ pageManager }: { pageManager: PageManager }) {
  const state = useValue(pageManager.playButtonNotifier);
  // Loading counts as not playing: the ring shows around the play icon, and a press is still
  // passed on, with `playing` false.
  const playing = state === ButtonState.playing;
  return (
    <View style={styles.playBox}>
      {state === ButtonState.loading ? (
        <ActivityIndicator testID="control-loading" color={purple100} style={styles.ring} />
      ) : null}
      <Pressable
        testID="control-play-pause"
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        onPress={() => togglePlayback(pageManager, playing)}
        style={styles.playCircle}
      >
        <Icon name={playing ? 'pause' : 'play'} size={playing ? 25 : 20} color={white} />
      </Pressable>
    </View>
  );
}

function NextButton({ pageManager }: { pageManager: PageManager }) {
  const isLast = useValue(pageManager.isLastSongNotifier);
  return (
    <Pressable
      testID="control-next"
      accessibilityRole="button"
      accessibilityLabel="Next"
      onPress={() => {
        // On the last song the press ends here and `next()` is not called.
        if (!isLast) pageManager.next();
      }}
      style={styles.iconButton}
    >
      <Icon name="skipNext" size={30} color={purple100} />
    </Pressable>
  );
}

/**
 * `playBox` has a fixed size and `ring` is positioned absolutely, so the row does not shift when
 * loading starts or ends. The radius of 18 is half of 36, which makes the play button a circle;
 * change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  iconButton: { padding: 4, alignItems: 'center', justifyContent: 'center' },
  playBox: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', transform: [{ scale: 1.3 }] },
  playCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: purple100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
