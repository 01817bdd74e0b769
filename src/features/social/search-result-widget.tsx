// One user found by the user search: photo, username, first name and follower count.
import { black, lightHeadline } from '@/core';
import type { UserModel } from '@/models/user-model';
import { UserRow } from '@/ui/user-row';

export function SearchResultWidget({ user }: { user: UserModel }) {
  return (
    <UserRow
      user={user}
      lines={[user.firstName, `${user.followersCount} followers`]}
      avatarSize={50}
      textSize={13}
      nameStyle={lightHeadline(black, 13)}
      loadingLook="grey"
      gap={20}
      style={{ marginBottom: 15 }}
      testID={`search-result-${user.id}`}
    />
  );
}
