// Views that screens of one area embed from another (a user's Quorbs and playlists, the
// follow pill). app/ provides them, each loading with its own screens' chunk, so that no
// feature imports another and nothing they share lands in the start-up script.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

export interface ProfileViews {
  /** The Quorbs of one user. */
  QuorbsPage: ComponentType<{ userId: string }>;
  /** The playlists of one user, read-only; `username` names the user when there are none. */
  UserPlaylistPage: ComponentType<{ userId: string; username: string }>;
  /** The signed-in user's own playlists, whose rows open the playlist. */
  MyPlaylist: ComponentType<{ userId: string }>;
  /** The outlined follow pill: hidden until the check has answered; `onFailure` says why a tap failed. */
  FollowBtn: ComponentType<{ userId: string; onFailure: (reason: string) => void }>;
}

const ProfileViewsContext = createContext<ProfileViews | null>(null);

export function ProfileViewsProvider({
  views,
  children,
}: {
  views: ProfileViews;
  children: ReactNode;
}) {
  return <ProfileViewsContext.Provider value={views}>{children}</ProfileViewsContext.Provider>;
}

/** The embedded views; only screens inside the app's navigator (or a test's provider) have them. */
export function useProfileViews(): ProfileViews {
  const views = useContext(ProfileViewsContext);
  if (!views) throw new Error('useProfileViews needs a ProfileViewsProvider around the screen');
  return views;
}
