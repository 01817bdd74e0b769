// The two picture cards of the home screen: a square one for the rows and a wide one for the
// history grid.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { capitalizeFirstLetter } from '@/base/text';
import { fontFamily, mGreyColor, onSurface, purple100, useAppTheme, white } from '@/core';
import { NetworkImage } from '@/platform/network-image';
import { DefaultAvatar } from '@/ui';

/**
 * A card without onPress is still announced as a button; pressing it does nothing.
 */
interface CardProps {
  image: string;
  title: string;
  onPress?: () => void;
  testID?: string;
}

/** The pressable frame both cards share: a button named by its title. */
function CardButton({
  title,
  onPress,
  testID,
  style,
  children,
}: Omit<CardProps, 'image'> & { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * The title is capitalised for the eye only: CardButton gets the raw title, so the accessibility
 * label keeps the original spelling. A testID of "x" gives the picture "x-image", while a card
 * without one leaves the picture without an id too.
 */
export function BoxCard({ image, title, onPress, testID }: CardProps) {
  const theme = useAppTheme();
  return (
    <CardButton title={title} onPress={onPress} testID={testID} style={styles.box}>
      <NetworkImage
        uri={image}
        style={styles.boxImage}
        placeholder={<DefaultAvatar size={BOX} />}
        fallback={<DefaultAvatar size={BOX} />}
        testID={testID && `${testID}-image`}
      />
      <Text numberOfLines={2} style={[styles.boxTitle, { color: onSurface(theme, purple100) }]}>
        {capitalizeFirstLetter(title)}
      </Text>
    </CardButton>
  );
}

/**
 * Takes its width from the row it stands in (flex: 1) and its height from the style. White on
 * purple100 is the same in both themes, so no theme is read here, unlike in BoxCard.
 */
export function RectangleCard({ image, title, onPress, testID }: CardProps) {
  return (
    <CardButton title={title} onPress={onPress} testID={testID} style={styles.rectangle}>
      <NetworkImage
        uri={image}
        style={styles.rectangleImage}
        placeholder={<DefaultAvatar size={56} />}
        fallback={<DefaultAvatar size={56} />}
      />
      <Text numberOfLines={2} style={styles.rectangleTitle}>
        {title}
      </Text>
    </CardButton>
  );
}

const BOX = 120;

/**
 * The clipping on rectangle cuts the picture's left corners to the card's radius. Its height of 56
 * equals the picture's side and the avatar size in RectangleCard, so change them together.
 */
const styles = StyleSheet.create({
  box: { width: BOX, marginRight: 12 },
  boxImage: { width: BOX, height: BOX, borderRadius: 12, backgroundColor: mGreyColor },
  boxTitle: { fontFamily, fontSize: 14, fontWeight: '500', marginTop: 6 },
  rectangle: {
    flex: 1,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: purple100,
    borderRadius: 8,
    overflow: 'hidden',
  },
  rectangleImage: { width: 56, height: 56 },
  rectangleTitle: { flex: 1, fontFamily, fontSize: 13, color: white, paddingHorizontal: 8 },
});
