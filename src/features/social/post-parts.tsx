// The pieces a Quorb is drawn with, wherever it is listed: the feed and a Quorb's page
// (PostView1) and a user's list of Quorbs (QuorbView).
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '@/base/logger';
import {
  black,
  bodyText,
  LikeButton,
  LoadingAnimation,
  lightHeadline,
  purple100,
  purple40,
  useAppTheme,
  w,
  white,
} from '@/core';
import { Shimmer, ShimmerBox } from '@/core/shimmer';
import type { SongTrackModel } from '@/models/song-track-model';
import type { UserModel } from '@/models/user-model';
import { useAppNavigation } from '@/navigation';
import { NetworkImage } from '@/platform/network-image';
import { useDeleteQuorb } from '@/providers/post-writes';
import { useShares } from '@/providers/shares';
import { shareQuorb } from '@/services/social';
import { Avatar, DefaultAvatar, Dialog, Icon, IconButton, LINK_COPIED, ListRow } from '@/ui';
import { CaptionText } from './caption-text';
import type { PostClip } from './clip-rule';
import { ConfirmDeleteDialog } from './confirm-delete-dialog';
import { useVisibility } from './visibility';

const HALF_BLACK = 'rgba(0, 0, 0, 0.5)';

/** "1 like", "2 likes"; nothing for none. */
export function likesText(count: number): string | null {
  if (count <= 0) return null;
  return count === 1 ? '1 like' : `${count} likes`;
}

/** The width of a post, scaled. */
export const postWidth = () => w(354);

/** The post's round author photo; the default picture while it loads or without one. */
export function PostAvatar({ user, size = 50 }: { user: UserModel; size?: number }) {
  return <Avatar uri={user.profilePhotoPath} size={size} />;
}

/** The author's name as a post's header shows it. */
export function PostUsername({ user }: { user: UserModel }) {
  const theme = useAppTheme();
  return <Text style={lightHeadline(theme.isDark ? white : black, 15)}>{user.username}</Text>;
}

/** The post's square picture, with the loading dots while it loads and an icon on failure. */
export function PostPicture({ uri, size }: { uri: string | null; size: number }) {
  return (
    <NetworkImage
      uri={uri}
      style={{ width: size, height: size, borderRadius: 25, overflow: 'hidden' }}
      testID="post-picture"
      placeholder={
        <Shimmer
          baseColor="#E0E0E0"
          highlightColor={white}
          periodMs={2500}
          testID="post-picture-loading"
        >
          <ShimmerBox style={[styles.pictureLoading, { width: size, height: size }]}>
            <LoadingAnimation size={25} color={purple100} />
          </ShimmerBox>
        </Shimmer>
      }
      fallback={
        <View style={[styles.pictureFailed, { width: size, height: size }]}>
          <Icon name="imageNotSupported" color={purple40} size={40} />
        </View>
      }
    />
  );
}

/** The song of the clip over the picture: artwork, title and artist, each on one line. */
export function SongChip({
  track,
  place,
  textWidth,
}: {
  track: SongTrackModel;
  /** Where over the picture it lies. */
  place: StyleProp<ViewStyle>;
  /** Cut the texts at this width instead of filling the chip. */
  textWidth?: number;
}) {
  const text = textWidth === undefined ? styles.chipText : { width: textWidth };
  return (
    <View style={[styles.chip, place]} testID="post-song-chip">
      <NetworkImage
        uri={track.artwork}
        style={styles.chipArt}
        placeholder={<DefaultAvatar size={40} />}
        fallback={<DefaultAvatar size={40} />}
      />
      <View style={text}>
        <Text numberOfLines={1} style={bodyText(black, 11)}>
          {track.title}
        </Text>
        <Text numberOfLines={1} style={bodyText(black, 7)}>
          {track.artistName}
        </Text>
      </View>
    </View>
  );
}

/** The picture with what lies over it: the song chip (when there is a song) and the pill. */
export function PostPictureBox({
  image,
  chip,
  pill,
}: {
  image: string | null;
  chip: ReactNode;
  pill: ReactNode;
}) {
  const size = postWidth();
  return (
    <View style={{ width: size, height: size }}>
      <PostPicture uri={image} size={size} />
      {chip}
      {pill}
    </View>
  );
}

/** The pill over the picture: like, comments and share. */
export function ActionPill({
  quorbId,
  liked,
  onLike,
  userId,
  report,
}: {
  quorbId: string;
  liked: boolean;
  onLike: () => void;
  /** The signed-in user, who shares; a share is not recorded until it is known. */
  userId: string | null | undefined;
  report: (message: string) => void;
}) {
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const shares = useShares();
  const ink = theme.isDark ? white : purple100;
  return (
    <View style={[styles.pill, { backgroundColor: theme.isDark ? '#583866' : white }]}>
      <LikeButton liked={liked} testID="post-like" onPress={onLike} />
      <IconButton
        icon="comment"
        color={ink}
        label="Comments"
        onPress={() => navigation.push('UsersComments', { quorbId })}
        testID="post-comment"
      />
      <IconButton
        icon="share"
        color={ink}
        label="Share"
        onPress={() => {
          shareQuorb(quorbId, userId, shares).then(
            (outcome) => outcome === 'copied' && report(LINK_COPIED),
            (error: unknown) => logger.error('The share sheet failed', String(error)),
          );
        }}
        testID="post-share"
      />
    </View>
  );
}

/** "<n> like(s)", which opens the likers; nothing at 0. */
export function LikesLine({ count, quorbId }: { count: number; quorbId: string }) {
  const navigation = useAppNavigation();
  const likes = likesText(count);
  if (!likes) return null;
  return (
    <Pressable onPress={() => navigation.push('LikesPage', { quorbId })} testID="post-likes">
      <Text style={bodyText(HALF_BLACK, 12)}>{likes}</Text>
    </Pressable>
  );
}

/** The linked caption with the relative time at its right. */
export function CaptionRow({ caption, timeText }: { caption: string; timeText: string }) {
  return (
    <View style={styles.captionRow}>
      <CaptionText
        caption={caption}
        style={[styles.caption, { maxWidth: w(300) }]}
        testID="post-caption"
      />
      <Text style={bodyText(HALF_BLACK, 12)} testID="post-time">
        {timeText}
      </Text>
    </View>
  );
}

export function ViewComments({ quorbId }: { quorbId: string }) {
  const navigation = useAppNavigation();
  return (
    <Pressable
      onPress={() => navigation.push('UsersComments', { quorbId })}
      testID="post-view-comments"
    >
      <Text style={bodyText(HALF_BLACK, 12)}>View comments</Text>
    </Pressable>
  );
}

/**
 * The "more" menu of a post: "Delete" on one's own, which asks first; "Report" on another's
 * when `onReport` is given, and no menu at all otherwise.
 */
export function PostMenu({
  own,
  quorbId,
  onDeleted,
  onReport,
}: {
  own: boolean;
  quorbId: string;
  onDeleted: () => void;
  onReport?: () => void;
}) {
  const theme = useAppTheme();
  const deletion = useDeleteQuorb();
  const [open, setOpen] = useState<'menu' | 'confirm' | null>(null);
  if (!own && !onReport) return null;
  return (
    <>
      <IconButton
        icon="moreVert"
        color={theme.isDark ? white : black}
        label="More"
        onPress={() => setOpen('menu')}
        testID="post-menu"
      />
      {open === 'menu' ? (
        <Dialog
          onDismiss={() => setOpen(null)}
          style={styles.menu}
          dim={0.2}
          testID="post-menu-sheet"
        >
          {own ? (
            <ListRow
              title="Delete"
              picture={<Icon name="bin" color={purple100} />}
              testID="post-menu-delete"
              onPress={() => setOpen('confirm')}
            />
          ) : (
            <ListRow
              title="Report"
              picture={<Icon name="report" color={purple100} />}
              testID="post-menu-report"
              onPress={() => {
                setOpen(null);
                onReport?.();
              }}
            />
          )}
        </Dialog>
      ) : null}
      {open === 'confirm' ? (
        <ConfirmDeleteDialog
          title="Delete Quorb"
          message="Are you sure you want to delete this quorb? This will remove the quorb and can’t be undone."
          remove={() => deletion.mutateAsync(quorbId)}
          radius={8}
          onCancel={() => setOpen(null)}
          onDeleted={() => {
            setOpen(null);
            onDeleted();
          }}
          testID="delete-quorb-dialog"
        />
      ) : null}
    </>
  );
}

/**
 * Tracks how much of the post shows, under `key`, with the clip it can play; `onHidden` runs
 * when it drops below half. Gives the frame to measure and the function to call on layout.
 */
export function usePostClip(
  key: string,
  track: SongTrackModel | null | undefined,
  startTime: string,
  endTime: string,
  onHidden?: () => void,
) {
  const frame = useRef<View>(null);
  const shown = useRef(false);
  const clip = useMemo<PostClip | null>(
    () => (track ? { url: track.storagePath, startTime, endTime } : null),
    [track, startTime, endTime],
  );
  const relayout = useVisibility(key, frame, clip, (fraction) => {
    const now = fraction >= 0.5;
    if (shown.current && !now) onHidden?.();
    shown.current = now;
  });
  return { frame, relayout };
}

export const postStyles = StyleSheet.create({
  post: { alignSelf: 'center', alignItems: 'flex-start', marginBottom: 15 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
});

const styles = StyleSheet.create({
  pictureLoading: { borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  pictureFailed: {
    borderRadius: 25,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 4,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  chipArt: { width: 45, height: 40, borderRadius: 8, overflow: 'hidden' },
  chipText: { flex: 1 },
  pill: {
    position: 'absolute',
    left: w(135) - 20,
    right: w(97) - 20,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    height: 48,
  },
  captionRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 8,
    marginVertical: 4,
  },
  caption: {
    fontFamily: 'Kanit',
    fontSize: 14,
    fontWeight: '300',
    color: '#2A0A38',
    flexShrink: 1,
  },
  menu: { maxWidth: 260, paddingVertical: 8 },
});
