import { Platform, type ViewStyle } from 'react-native';

// On a touch screen the browser takes a drag it is allowed to for its own panning, overscroll or
// back and forward. These keep the app's gestures to the app.

/** An area whose sideways drags are the app's; the browser still scrolls it up and down. */
export const sidewaysGestureArea: ViewStyle = web({ touchAction: 'pan-y' });

/** An area whose every drag is the app's. */
export const gestureArea: ViewStyle = web({ touchAction: 'none' });

function web(style: Record<string, string>): ViewStyle {
  return Platform.OS === 'web' ? (style as ViewStyle) : {};
}
