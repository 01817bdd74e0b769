// The views one area's screens embed from another's, each loading with its screens' chunk.
import type { ProfileViews } from '@/navigation';
import { lazyScreen } from '@/ui';

const playlists = () => import('@/features/playlists/screens');

export const profileViews: ProfileViews = {
  QuorbsPage: lazyScreen(() => import('./social-screens').then((m) => m.QuorbsPage)),
  FollowBtn: lazyScreen(() => import('./social-screens').then((m) => m.FollowBtn)),
  UserPlaylistPage: lazyScreen(() => playlists().then((m) => m.UserPlaylistPage)),
  MyPlaylist: lazyScreen(() => playlists().then((m) => m.MyPlaylist)),
};
