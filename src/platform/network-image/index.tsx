// Pictures from the network through expo-image, which keeps them in its memory and disk
// caches. While a picture loads the caller's placeholder shows; when it cannot be had (no
// address, a failed load) the caller's fallback takes its place.
import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface NetworkImageProps {
  uri: string | null | undefined;
  /** The frame: size, corners, margins. The picture fills it. */
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Blurs the picture itself (a backdrop made of the same picture). */
  blurRadius?: number;
  /** Shown over the frame while the picture loads. */
  placeholder?: ReactNode;
  /** Shown in place of the picture when there is none or it cannot be loaded. */
  fallback?: ReactNode;
  /** Told once the picture is on show. */
  onLoad?: () => void;
  testID?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** Only an absolute address is a picture to fetch; other texts ("null", a file name) are none. */
function usable(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && /^[a-z][a-z0-9+.-]*:\S/i.test(uri.trim());
}

/**
 * Asks for pictures ahead of their views (into the same caches), so that their requests go out
 * the moment their addresses are known. Texts that are no address are left out; a failure
 * shows later, in the view.
 */
export function prefetchPictures(uris: readonly (string | null | undefined)[]): void {
  const wanted = uris.filter(usable);
  if (wanted.length === 0) return;
  Image.prefetch(wanted, 'memory-disk').catch(() => undefined);
}

export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over at loading.
  return <LoadedImage key={props.uri ?? ''} {...props} />;
}

function LoadedImage({
  uri,
  style,
  contentFit = 'cover',
  blurRadius,
  placeholder,
  fallback,
  onLoad,
  testID,
}: NetworkImageProps) {
  const [phase, setPhase] = useState<Phase>(usable(uri) ? 'loading' : 'failed');
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {phase === 'failed' ? (
        <View style={styles.fill} testID={testID && `${testID}-fallback`}>
          {fallback}
        </View>
      ) : (
        <Image
          testID={testID && `${testID}-picture`}
          source={{ uri: uri ?? '' }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          blurRadius={blurRadius}
          cachePolicy="memory-disk"
          onLoad={() => {
            setPhase('loaded');
            onLoad?.();
          }}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && placeholder !== undefined ? (
        <View style={styles.fill} pointerEvents="none" testID={testID && `${testID}-loading`}>
          {placeholder}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
