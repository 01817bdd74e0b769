// A caption whose web and e-mail addresses are links opened outside the app.
import { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { captionParts, isOpenableLink } from '@/base/caption-links';
import { logger } from '@/base/logger';
import { purple100 } from '@/core';
import { getUrlOpener } from '@/platform/url-opener';

export function openCaptionLink(href: string): void {
  // Only http, https and mailto: a caption is anyone's text.
  if (!isOpenableLink(href)) return;
  getUrlOpener()
    .open(href)
    .catch((error: unknown) => logger.error('The link could not be opened', String(error)));
}

export function CaptionText({
  caption,
  style,
  onOpenLink = openCaptionLink,
  testID,
}: {
  caption: string;
  style: StyleProp<TextStyle>;
  /** What a tap on a link does; `openCaptionLink` unless given. */
  onOpenLink?: (href: string) => void;
  testID?: string;
}) {
  const parts = useMemo(() => captionParts(caption), [caption]);
  return (
    <Text style={style} testID={testID}>
      {parts.map((part, i) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          <Text
            key={i}
            accessibilityRole="link"
            style={{ color: purple100, textDecorationLine: 'underline' }}
            onPress={() => onOpenLink(part.href)}
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}
