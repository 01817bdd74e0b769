/*
 * Supplies spacers as shared React elements, one per name. The elements are made while the module
 * loads, but their sizes are not: `gapStyle` runs when a `Gap` renders, scales the number in the
 * name and stores the result, so later screen-size changes don't resize that gap.
 */
import type { ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import { scaleHeight, scaleWidth } from './scale';

export type GapName =
  `gapH${3 | 4 | 5 | 8 | 12 | 18 | 20 | 24 | 32 | 40}` | `gapW${2 | 6 | 9 | 12 | 24}`;

// Sizes are fixed the first time a gap is drawn, with the scale in force then.
const styles = new Map<GapName, ViewStyle>();

export function gapStyle(name: GapName): ViewStyle {
  let style = styles.get(name);
  if (!style) {
    // Both prefixes are four characters long, so 'gapW24' gives 24. A new kind of name must keep
    // that length.
    const n = Number(name.slice(4));
    style = name.startsWith('gapH') ? { height: scaleHeight(n) } : { width: scaleWidth(n) };
    styles.set(name, style);
  }
  return style;
}

function Gap({ name }: { name: GapName }) {
  return <View style={gapStyle(name)} />;
}

const elements = new Map<GapName, ReactElement>();

/** The one element of a gap; every read returns the same element. */
export function gap(name: GapName): ReactElement {
  let element = elements.get(name);
  if (!element) {
    element = <Gap name={name} />;
    elements.set(name, element);
  }
  // Getting the same reference again lets React skip re-rendering an unchanged gap.
  return element;
}

export const gapH3 = gap('gapH3');
export const gapH4 = gap('gapH4');
export const gapH5 = gap('gapH5');
export const gapH8 = gap('gapH8');
export const gapH12 = gap('gapH12');
export const gapH18 = gap('gapH18');
export const gapH20 = gap('gapH20');
export const gapH24 = gap('gapH24');
export const gapH32 = gap('gapH32');
export const gapH40 = gap('gapH40');
export const gapW2 = gap('gapW2');
export const gapW6 = gap('gapW6');
export const gapW9 = gap('gapW9');
export const gapW12 = gap('gapW12');
export const gapW24 = gap('gapW24');
