// Whom a user follows and who follows them, as two tabs of live lists.
import { StyleSheet, View } from 'react-native';

import { black, headlineText, white } from '@/core';
import type { UserModel } from '@/models/user-model';
import { TabStrip, TopBar } from '@/ui';
import { FollowList } from './follow-list';

/**
 * These strings must match the tab `name`s given to `TabStrip` in `FollowTabs`, since the value is
 * passed there as `initialTab`.
 */
export type FollowTab = 'following' | 'followers';

/**
 * Defined outside the components so that the lists receive the same function on every render. Ada
 * and Lovelace become 'Ada Lovelace'.
 */
const fullName = (user: UserModel) => `${user.firstName} ${user.lastName}`;

/** The signed-in user's own followings and followers. */
export function FollowerFollowingTabScreen({ tab }: { tab: FollowTab }) {
  // A null `owner` stands for the signed-in user. Only these lists get a subtitle, the full name.
  return <FollowTabs tab={tab} owner={null} subtitle={fullName} />;
}

/** Another user's followings and followers. */
export function UserFollowTabScreen({ userId, tab }: { userId: string; tab: FollowTab }) {
  return <FollowTabs tab={tab} owner={userId} />;
}

/**
 * Both exported screens are thin wrappers around this one; `owner` and `subtitle` are handed
 * unchanged to both lists, so the tabs concern the same user.
 */
function FollowTabs({
  tab,
  owner,
  subtitle,
}: {
  tab: FollowTab;
  owner: string | null;
  subtitle?: (user: UserModel) => string;
}) {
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
            // Passed as a function, so the list element is created when `TabStrip` calls it, not
            // when the tabs array is built.
            render: () => (
              <FollowList
                side="following"
                owner={owner}
                subtitle={subtitle}
                empty="No following found"
                failed="No following found"
                testID="following-list"
              />
            ),
          },
          {
            name: 'followers',
            title: 'Followers',
            // Differs from the other tab in `side`, texts and test id; here an empty list and a
            // failed load are worded differently.
            render: () => (
              <FollowList
                side="followers"
                owner={owner}
                subtitle={subtitle}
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
