// The signed-in user's notifications in two tabs: the service's own notices under "For you",
// likes, comments and new followers under "Social".
import { FlatList, StyleSheet, Text, View } from 'react-native';

import {
  black,
  bodyText,
  headlineText,
  mBoxColor,
  orangeColor,
  purple100,
  purple20,
  useAppTheme,
  white,
} from '@/core';
import type { NotificationsModel } from '@/models/notifications-model';
import { useNotificationNotifierProvider } from '@/providers/notifications';
import { FailedState, Icon, TabStrip, TopBar } from '@/ui';
import { NotificationWidget, VelmoNotificationWidget } from './notification-rows';
import { splitNotifications, type KeyedNotification } from './notification-types';

/**
 * TabBody learns of a failure through a flag alone, so this one message stands for any failed load
 * that leaves nothing to show.
 */
export const NOT_LOADED = 'No Internet Connection';

interface TabProps {
  /** The whole list: an empty one shows the empty state in both tabs. */
  notifications: readonly NotificationsModel[];
  /** The list could not be loaded and there is none to show. */
  failed: boolean;
  onRetry: () => void;
}

function NoNotifications() {
  const theme = useAppTheme();
  // One colour for both lines of text, picked for contrast with the theme's background; the icon
  // keeps its own colour in either theme.
  const ink = theme.isDark ? white : purple100;
  return (
    <View style={styles.centre} testID="no-notifications">
      <Icon name="notifications" color={purple20} size={120} />
      <Text style={headlineText(ink, 20)}>Oops!!</Text>
      <Text style={bodyText(ink, 15)}>You have no notifications yet</Text>
    </View>
  );
}

/**
 * Draws rows that are already split and keyed. The keys come from splitNotifications: a
 * notification with id 7 listed twice gives "7#1" and "7#2", so React sees no duplicate, and a row
 * keeps its state when newer ones are put above it.
 */
function NotificationList({
  rows,
  render,
  testID,
}: {
  rows: readonly KeyedNotification[];
  render: (notification: NotificationsModel) => React.ReactElement;
  testID: string;
}) {
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => render(item.notification)}
      contentContainerStyle={styles.list}
      testID={testID}
    />
  );
}

function TabBody({
  notifications,
  failed,
  onRetry,
  rows,
  render,
  testID,
}: TabProps & {
  /**
   * Picks this tab's share out of the split; the two exported tabs differ in this, in the row
   * widget and in the test id.
   */
  rows: (split: ReturnType<typeof splitNotifications>) => readonly KeyedNotification[];
  render: (notification: NotificationsModel) => React.ReactElement;
  testID: string;
}) {
  // Tests the whole list, not this tab's share. With a single new follower in the list, "For you"
  // is therefore a blank list and not the empty state.
  if (notifications.length === 0) {
    // The failed flag counts just when there is nothing to show; rows already loaded stay on
    // screen whatever its value.
    return failed ? (
      <FailedState message={NOT_LOADED} onRetry={onRetry} testID={`${testID}-failed`} />
    ) : (
      <NoNotifications />
    );
  }
  // The split is worked out again on each render, from the full list, so the tab holds no copy
  // that could go stale.
  return (
    <NotificationList
      rows={rows(splitNotifications(notifications))}
      render={render}
      testID={testID}
    />
  );
}

export function ForYouNotification(props: TabProps) {
  return (
    <TabBody
      {...props}
      rows={(split) => split.forYou}
      render={(n) => <VelmoNotificationWidget notification={n} />}
      testID="for-you-notifications"
    />
  );
}

export function SocialNotification(props: TabProps) {
  return (
    <TabBody
      {...props}
      rows={(split) => split.social}
      render={(n) => <NotificationWidget notification={n} />}
      testID="social-notifications"
    />
  );
}

/**
 * Calls the provider hook once, above the tabs, so both work from the same list, failure flag and
 * retry. Moving the hook into a tab would tie the polling to that tab being mounted.
 */
export function NotificationsScreen() {
  const theme = useAppTheme();
  // The list is polled while this screen is open.
  const { notifications, failed, refresh } = useNotificationNotifierProvider();
  // Spread into whichever tab the strip renders. The retry wrapper drops the promise because
  // onRetry is typed to return nothing.
  const tabProps: TabProps = {
    notifications,
    failed,
    // A failed load shows on screen: nothing more to do with the promise.
    onRetry: () => void refresh(),
  };
  const ink = theme.isDark ? white : black;
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.isDark ? black : mBoxColor }]}
      testID="notifications-screen"
    >
      <TopBar
        title="Notifications"
        titleStyle={headlineText(ink, 18)}
        backColor={ink}
        backTestID="notifications-screen-back"
      />
      <TabStrip
        testID="notification-tabs"
        activeColor={theme.isDark ? orangeColor : purple100}
        tabs={[
          { name: 'forYou', title: 'For you', render: () => <ForYouNotification {...tabProps} /> },
          { name: 'social', title: 'Social', render: () => <SocialNotification {...tabProps} /> },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16, paddingBottom: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
