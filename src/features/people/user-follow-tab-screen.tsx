// Whom a user follows and who follows them, as two tabs of live lists.
import { StyleSheet, View } from 'react-native';

import { black, headlineText, white } from '@/core';
import { FollowService } from '@/services/follows';
import { TabStrip, TopBar } from '@/ui';
import { FollowList } from './follow-list';

export type FollowTab = 'following' | 'followers';

export function UserFollowTabScreen({ userId, tab }: { userId: string; tab: FollowTab }) {
  return (
    <View style={styles.screen} testID="user-follow-tab-screen">
      <TopBar
        title="Followers & Following"
        titleStyle={headlineText(black, 18)}
        backColor={black}
        backTestID="follow-tabs-back"
      />
      <TabStrip
        testID="follow-tabs"
        initialTab={tab}
        tabs={[
          {
            name: 'following',
            title: 'Following',
            render: () => (
              <FollowList
                stream={() => new FollowService().getUserFollowings(userId)}
                empty="No following found"
                failed="No following found"
                testID="following-list"
              />
            ),
          },
          {
            name: 'followers',
            title: 'Followers',
            render: () => (
              <FollowList
                stream={() => new FollowService().getUserFollowers(userId)}
                empty="No followers found"
                failed="No follower found"
                testID="followers-list"
              />
            ),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
});
