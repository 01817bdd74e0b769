import { StyleSheet, View } from 'react-native';

import { MiniPlayerView } from '@/ui';

/**
 * Where the mini player floats: full width, its lower edge 83 units above the foot of the
 * tabs.
 */
export function MiniPlayerSlot() {
  return (
    <View testID="mini-player-slot" pointerEvents="box-none" style={styles.slot}>
      <MiniPlayerView />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, bottom: 83 },
});
