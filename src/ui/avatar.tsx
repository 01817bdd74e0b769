import { Image, type ImageSourcePropType } from 'react-native';

import { NetworkImage } from '@/platform/network-image';

/** The picture of a user without a photo. */
export const DEFAULT_AVATAR: ImageSourcePropType = require('../../assets/velmoavatar.png');

export function DefaultAvatar({ size = 40 }: { size?: number }) {
  return (
    <Image
      testID="default-avatar"
      source={DEFAULT_AVATAR}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}

/** A user's round photo from the network; the default picture while it loads or without one. */
export function Avatar({ uri, size }: { uri: string | null | undefined; size: number }) {
  return (
    <NetworkImage
      uri={uri}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      placeholder={<DefaultAvatar size={size} />}
      fallback={<DefaultAvatar size={size} />}
    />
  );
}
