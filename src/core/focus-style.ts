import { Platform, type TextStyle } from 'react-native';

/**
 * For a field that shows its focus in its own look (a thicker line, a darker border): no
 * browser focus box drawn over it.
 */
export const noBrowserFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as Record<string, string> as TextStyle) : {};
