/*
 * Draws a round frame from two nested views: the outer one supplies the orange border and a purple
 * band inside it, the inner one clips the child to a white circle.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { orangeColor, purple100, white } from '@/core';

/** A circle ringed in the brand's purple and orange, its child clipped to the circle. */
export function CustomAvatar({
  size,
  ringWidth = 3,
  children,
  testID,
}: {
  size: number;
  ringWidth?: number;
  children: ReactNode;
  testID?: string;
}) {
  // The border and the padding take half of ringWidth each, on both sides, so the child loses
  // twice ringWidth: size 40 with ring 3 leaves 34.
  const inner = size - ringWidth * 2;
  return (
    <View
      testID={testID}
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: ringWidth / 2,
          padding: ringWidth / 2,
        },
      ]}
    >
      <View style={[styles.inner, { width: inner, height: inner, borderRadius: inner / 2 }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: purple100,
    borderColor: orangeColor,
  },
  inner: {
    backgroundColor: white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
