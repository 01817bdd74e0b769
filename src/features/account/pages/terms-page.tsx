/*
 * Shows the terms of use as one scrolling page, with the top bar fixed above it. The colours come
 * from the theme on each render, while the wording comes from a constant list, so the page holds
 * no state and loads nothing. Section numbers are worked out from list positions as the list is
 * drawn.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { black, fontFamily, gapH12, onSurface, purple100, useAppTheme, white } from '@/core';
import { TopBar } from '@/ui';
import { TERMS_SECTIONS } from './terms-sections';

/** "1. INTRODUCTION" and a line break: the heading of a section. */
export function termsHeading(index: number, title: string): string {
  // The index counts from zero and the printed number from one, so index 0 with "Introduction"
  // gives "1. INTRODUCTION". The closing line break is what starts the body on its own line,
  // because heading and body sit in one Text.
  return `${index + 1}. ${title.toUpperCase()}\n`;
}

/** The terms of use, in their 32 sections. */
export function TermsPage() {
  const theme = useAppTheme();
  const color = onSurface(theme, purple100);
  return (
    <View
      testID="terms-page"
      style={[styles.root, { backgroundColor: theme.isDark ? black : white }]}
    >
      <TopBar
        backColor={color}
        title={<Text style={[styles.title, { color }]}>Terms of use</Text>}
      />
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.content}>
        <View style={styles.divider} />
        {TERMS_SECTIONS.map(({ title, body }, i) => (
          <View key={title} testID="terms-section">
            <Text style={[styles.body, { color }]}>
              <Text style={[styles.heading, { color }]}>{termsHeading(i, title)}</Text>
              {body}
            </Text>
            {gapH12}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The heading Text is nested in the body Text, so its size 15 and weight 800 override the body's
 * 14 and 600 for that run only.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { fontFamily, fontSize: 20, fontWeight: '500' },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    marginBottom: 12,
  },
  heading: { fontFamily, fontSize: 15, fontWeight: '800' },
  body: { fontFamily, fontSize: 14, fontWeight: '600' },
});
