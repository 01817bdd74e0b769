// The crop mark over the preview's picture: decoration only, so it is drawn here rather than
// added to the kit's icon set, which every screen loads at start.
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { white } from '@/core';

const CROP =
  'M17 15h2V7c0-1.1-.9-2-2-2H9v2h8v8zM7 17V1H5v4H1v2h4v10c0 1.1.9 2 2 2h10v4h2v-4h4v-2H7z';

export function CropBadge({ bottom }: { bottom: number }) {
  return (
    <View
      style={[styles.circle, { bottom }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="preview-crop"
    >
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Path d={CROP} fill={white} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    right: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
