/** What the notification, the lock screen or the browser's media controls show. */
export interface NowPlaying {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string | null;
  readonly artworkUrl: string | null;
  readonly durationMs: number | null;
}

export interface SessionPlayback {
  readonly playing: boolean;
  readonly positionMs: number;
  readonly speed: number;
}

/** A press on a media control, a media button or the removal of the notification. */
export type MediaSessionCommand =
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  /** The play/pause media button: which one depends on what is playing. */
  | { readonly type: 'toggle' }
  | { readonly type: 'stop' }
  | { readonly type: 'next' }
  | { readonly type: 'previous' }
  | { readonly type: 'seek'; readonly positionMs: number }
  | { readonly type: 'dismissed' };

/** The media notification's settings; each platform applies what it can. */
export interface MediaSessionSettings {
  readonly resumeOnClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string | null;
  /** ARGB. */
  readonly notificationColor: number;
  /** An Android resource, "type/name". */
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
}

export interface MediaSession {
  /** Once, before the first update; commands arrive from then on. */
  start(
    settings: MediaSessionSettings,
    onCommand: (command: MediaSessionCommand) => void,
  ): Promise<void>;
  /** Shows the song and its playback; null takes the controls away. */
  update(nowPlaying: NowPlaying | null, playback: SessionPlayback): void;
  release(): void;
}
