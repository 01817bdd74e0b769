// The shared views every screen builds on. Screens import them from here.
export { Avatar, DEFAULT_AVATAR, DefaultAvatar } from './avatar';
export { BackButton, type BackButtonProps } from './back-button';
export {
  BottomSheet,
  useBottomSheet,
  type BottomSheetProps,
  type SheetContext,
} from './bottom-sheet';
export { Dialog, type DialogProps } from './dialog';
export { IconButton, type IconButtonProps } from './icon-button';
export { Heart, Icon, type HeartProps, type IconName, type IconProps } from './icons';
export { lazyScreen, SCREEN_LOAD_FAILED_TEXT } from './lazy-screen';
export {
  ListRow,
  MusicMenuListTile,
  type ListRowProps,
  type MusicMenuListTileProps,
} from './list-row';
export { EmptyState, FailedState, LoadingState, TRY_AGAIN } from './states';
export { LongList, TabStrip } from './lazy-kit';
export type { Tab, TabStripProps } from './tab-strip';
export { TopBar, type TopBarProps } from './top-bar';
export { VerifiedBadge } from './verified-badge';
export type { LongListProps } from './long-list';
export { MiniPlayerView } from './mini-player/mini-player-view';
export { LINK_COPIED, useSongSharing } from './use-song-sharing';
export { useFileUri } from './use-file-uri';
