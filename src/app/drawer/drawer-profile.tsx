import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { onSurface, purple100, purple40, scaleRadius, TextStyles, useAppTheme } from '@/core';

export interface DrawerProfileProps {
  /** Null: the circle stays empty (a photo that could not be read). */
  avatar: ImageSourcePropType | null;
  email: string;
  username: string;
}

/** The drawer's header: the avatar, the username and, under it, the e-mail address. */
export function DrawerProfile({ avatar, email, username }: DrawerProfileProps) {
  const theme = useAppTheme();
  return (
    <View
      testID="drawer-profile"
      style={[
        styles.box,
        { borderColor: onSurface(theme, purple100), borderRadius: scaleRadius(20) },
      ]}
    >
      <View style={styles.avatar}>
        {avatar ? <Image testID="drawer-avatar" source={avatar} style={styles.image} /> : null}
      </View>
      {/* One line each: what does not fit ends in an ellipsis inside the border. */}
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[TextStyles.nrmlTxt, styles.text, { color: onSurface(theme, purple100) }]}
        >
          {username}
        </Text>
        <Text
          numberOfLines={1}
          style={[TextStyles.nrmlTxt, styles.text, { color: theme.isDark ? '#ffffff' : purple40 }]}
        >
          {email}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    backgroundColor: 'transparent',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  avatar: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden' },
  image: { width: 64, height: 64 },
  texts: { flex: 1, margin: 5 },
  text: { textAlign: 'center' },
});
