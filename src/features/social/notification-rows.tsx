// The rows of the notifications screen: a Social row opens what it is about, a For-you row
// carries the service's notice with its links.
import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { debugPrint } from '@/base/logger';
import { formatDate } from '@/base/post-time';
import { black, bodyText, Heart, likeRed, mTextColor, orangeColor, purple100, white } from '@/core';
import type { NotificationsModel } from '@/models/notifications-model';
import { useAppNavigation, type AppNavigation } from '@/navigation';
import { NetworkImage } from '@/platform/network-image';
import { openWebLink } from '@/platform/url-opener';
import { Icon } from '@/ui';
import { CaptionText } from './caption-text';
import { targetOf, typeIconOf, type NotificationTarget, type TypeIcon } from './notification-types';

/**
 * Metro resolves an image when it bundles, so the path has to stay a literal string and cannot be
 * put together at run time.
 */
const velmoLogo = require('../../../assets/assets/velmologo.png');

/**
 * SVG path data for Icon's path prop, used where the other icons are picked by name.
 */
const CLOCK =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z';
const PERSON_ADD =
  'M15 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2H6zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';

/** Only web links open from a notification; e-mail addresses show as links and stay put. */
export function openNotificationLink(href: string): void {
  // Logged before the attempt, so a tap on a link that does not open still leaves a trace.
  debugPrint('Trying to launch: ' + href);
  // The caller does not wait for the outcome; a rejection is caught here and goes to the debug
  // log, and the row stays as it is.
  openWebLink(href).catch((error: unknown) =>
    debugPrint('Could not launch the link: ' + String(error)),
  );
}

/**
 * Written out case by case because testing the name narrows params to the type that belongs to
 * that screen; passing name and params on from the union would lose that pairing.
 */
function openTarget(navigation: AppNavigation, target: NotificationTarget): void {
  switch (target.name) {
    case 'QuorbPage':
      return navigation.push('QuorbPage', target.params);
    case 'MusicComments':
      return navigation.push('MusicComments', target.params);
    case 'DevezIrireProfile':
      return navigation.push('DevezIrireProfile', target.params);
  }
}

/**
 * Each TypeIcon has its case and there is no default: a new one added without a case would come
 * out with nothing to draw.
 */
function TypeIconView({ icon, height }: { icon: TypeIcon; height: number }) {
  switch (icon) {
    case 'like':
      return <Heart color={likeRed} filled size={height} />;
    case 'follow':
      return <Icon path={PERSON_ADD} color={purple100} size={height} />;
    case 'velmorine':
      return <Icon name="notifications" color={orangeColor} size={height} />;
    case 'comment':
      return <Icon name="comment" color={purple100} size={height} />;
  }
}

/** The type icon over the row's lower right corner; a big one overhangs it. */
function CornerIcon({ icon, height }: { icon: TypeIcon; height: number }) {
  // The offsets count from the slot, which reaches 20 below the card. A 35 high icon at bottom 30
  // therefore sits 10 above the card's lower edge, matching its 10 from the right; the 120 high
  // like icon at bottom -20 hangs 40 below the card. Taps pass through the icon to the card.
  const place: ViewStyle = height >= 40 ? { right: -10, bottom: -20 } : { right: 10, bottom: 30 };
  return (
    <View pointerEvents="none" style={[styles.corner, place]} testID={`type-icon-${icon}`}>
      <TypeIconView icon={icon} height={height} />
    </View>
  );
}

/**
 * Takes a finished label, so the row that owns it decides when the time is worked out.
 */
function TimeLine({ label }: { label: string }) {
  return (
    <View style={styles.timeLine}>
      <Icon path={CLOCK} color={mTextColor} size={12} />
      <Text style={bodyText(mTextColor, 11)} testID="notification-time">
        {label}
      </Text>
    </View>
  );
}

/**
 * The corner is a sibling of the pressable card, not a child: the Social card hides its overflow
 * and would cut off an icon that overhangs it.
 */
function Card({
  children,
  corner,
  onPress,
  style,
  testID,
}: {
  children: ReactNode;
  corner: ReactNode;
  /**
   * Left out, the card is disabled and has no button role, so it is not announced as something to
   * press.
   */
  onPress?: () => void;
  style?: ViewStyle;
  testID: string;
}) {
  return (
    <View style={styles.slot} testID={testID}>
      <Pressable
        style={[styles.card, style]}
        onPress={onPress}
        disabled={onPress === undefined}
        accessibilityRole={onPress ? 'button' : undefined}
        testID={`${testID}-card`}
      >
        {children}
      </Pressable>
      {corner}
    </View>
  );
}

/** A Social row: who did what and when; a tap opens what it is about, when there is a screen. */
export function NotificationWidget({ notification }: { notification: NotificationsModel }) {
  const navigation = useAppNavigation();
  // Worked out once, when the row is made.
  const [timeLabel] = useState(() => formatDate(notification.createdAt));
  // Kept from the first render like the label, whereas the target is worked out at each render. A
  // row must therefore be keyed to its notification, as the keys from splitNotifications allow;
  // reused for another, it would keep the old icon and time.
  const [icon] = useState(() => typeIconOf(notification.notificationType));
  // A null target becomes an undefined onPress below, which disables the card.
  const target = targetOf(notification);
  const causer = notification.notificationCauser;
  return (
    <Card
      style={styles.socialCard}
      corner={<CornerIcon icon={icon.icon} height={icon.height} />}
      onPress={target ? () => openTarget(navigation, target) : undefined}
      testID={`notification-${notification.id}`}
    >
      <NetworkImage
        uri={causer.profilePhotoPath}
        style={styles.avatar}
        placeholder={<View style={styles.emptyAvatar} />}
        fallback={<View style={styles.emptyAvatar} />}
      />
      <View style={styles.texts}>
        <Text style={bodyText(black, 14)} numberOfLines={2} testID="notification-message">
          {notification.notificationMessage}
        </Text>
        <TimeLine label={timeLabel} />
      </View>
    </Card>
  );
}

/** A For-you row: the service's notice, whose web addresses open outside the app. */
export function VelmoNotificationWidget({ notification }: { notification: NotificationsModel }) {
  // The text column takes 65% of the window, 260 of 400 for example; flex 0 comes later in the
  // style array and so overrides the flex 1 of texts. The card gets no onPress, since taps here
  // belong to the links inside the caption.
  const { width } = useWindowDimensions();
  const [timeLabel] = useState(() => formatDate(notification.createdAt));
  return (
    <Card
      corner={<CornerIcon icon="velmorine" height={35} />}
      testID={`velmo-notification-${notification.id}`}
    >
      <View style={[styles.avatar, styles.logoCircle]}>
        <Image source={velmoLogo} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={[styles.texts, { width: width * 0.65, flex: 0 }]}>
        <CaptionText
          caption={notification.notificationMessage}
          style={bodyText(black, 14)}
          onOpenLink={openNotificationLink}
          testID="notification-message"
        />
        <TimeLine label={timeLabel} />
      </View>
    </Card>
  );
}

/**
 * A Social card is fixed at 90 high, which is why its message is held to two lines; a For-you card
 * has no set height and grows with its text. On a Social row the text ends 16 + 40 = 56 from the
 * card's right edge, clear of a 35 wide icon that starts 10 in.
 */
const styles = StyleSheet.create({
  slot: { paddingBottom: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 16,
    backgroundColor: white,
    borderRadius: 12,
  },
  socialCard: { height: 90, overflow: 'hidden' },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  emptyAvatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#E0E0E0' },
  logoCircle: { backgroundColor: purple100, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 30, height: 30 },
  texts: { flex: 1, gap: 6, paddingRight: 40 },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  corner: { position: 'absolute' },
});
