// The embedded views of other areas for screen tests: each shows what it was given, so a test
// sees that a screen placed it, without that area's services.
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ProfileViewsProvider, type ProfileViews } from '@/navigation';

function shows(testID: string) {
  return function Shown(props: object) {
    const { onFailure: _onFailure, ...shown } = props as { onFailure?: unknown };
    return <Text testID={testID}>{JSON.stringify(shown)}</Text>;
  };
}

export const testProfileViews: ProfileViews = {
  QuorbsPage: shows('embedded-quorbs-page'),
  UserPlaylistPage: shows('embedded-user-playlist-page'),
  MyPlaylist: shows('embedded-my-playlist'),
  FollowBtn: shows('embedded-follow-btn'),
};

export function withProfileViews(
  ui: ReactElement,
  views: ProfileViews = testProfileViews,
): ReactElement {
  return <ProfileViewsProvider views={views}>{ui}</ProfileViewsProvider>;
}
