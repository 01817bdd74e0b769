/*
 * Draws the two onboarding pages from one shared layout. `PageTwo` and `PageThree` only supply
 * colour, picture and texts; `OnboardPage` places them, scaling its heights with `scaleHeight`.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { mOnboardingColor3, purple100, scaleHeight, TextStyles, white } from '@/core';

interface PageProps {
  /**
   * The page's background. Heading and body are white on every page, so it must be dark enough to
   * read them on.
   */
  color: string;
  picture: ImageSourcePropType;
  heading: string;
  body: string;
  /** Space under the body, in design units. */
  bottomGap?: number;
  testID: string;
}

/** The one layout of the onboarding pages: a picture in the middle, the texts below it. */
function OnboardPage({ color, picture, heading, body, bottomGap, testID }: PageProps) {
  // Two absolute layers: the picture is centred in the whole page, and the texts start at scaled
  // 590 and are drawn over it, so neither moves the other. The body is cut after two lines. The
  // spacer uses a ternary because `bottomGap && …` would yield a bare 0 for a gap of 0, which
  // React Native doesn't accept outside a `Text`.
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: color }]}>
      <View style={styles.centre}>
        <Image
          source={picture}
          resizeMode="contain"
          style={{ width: '100%', height: scaleHeight(550) }}
        />
      </View>
      <View style={[styles.texts, { top: scaleHeight(590) }]}>
        <Text style={[TextStyles.onboardingHeader, styles.white]}>{heading}</Text>
        <Text numberOfLines={2} style={[TextStyles.regText, styles.white]}>
          {body}
        </Text>
        {bottomGap ? <View style={{ height: scaleHeight(bottomGap) }} /> : null}
      </View>
    </View>
  );
}

export function PageTwo() {
  // The picture is required here with a literal path, because the bundler resolves assets from
  // literals; a path put together inside `OnboardPage` would not be found.
  return (
    <OnboardPage
      testID="onboard-page-two"
      color={purple100}
      picture={require('../../../../assets/Listen.png')}
      heading="Discover Music"
      body="Find new artists, tracks, and playlists. Enjoy your favorite tunes anywhere!"
      bottomGap={50}
    />
  );
}

export function PageThree() {
  return (
    <OnboardPage
      testID="onboard-page-three"
      color={mOnboardingColor3}
      picture={require('../../../../assets/connect.png')}
      heading="Connect"
      body="Discover and connect with artists better all around the globe.  Explore a universe of talents."
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  texts: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 24 },
  white: { color: white },
});
