// Android: expo-audio's media notification and lock-screen controls on the output's player.
// expo-audio offers play, pause and the seek bar there; it has no previous/next buttons, no
// stop and no dismissal callback, and it keeps its own channel, icon and colour, so only the
// settings below that it can carry are applied.
import { setAudioModeAsync, type AudioMetadata } from 'expo-audio';

import { onRemotePlayPause, sharedExpoPlayer } from '../audio-output/audio-output.native';
import type {
  MediaSession,
  MediaSessionCommand,
  MediaSessionSettings,
  NowPlaying,
  SessionPlayback,
} from './types';

function metadataOf(nowPlaying: NowPlaying): AudioMetadata {
  return {
    title: nowPlaying.title,
    artist: nowPlaying.artist,
    albumTitle: nowPlaying.album ?? undefined,
    artworkUrl: nowPlaying.artworkUrl ?? undefined,
  };
}

export class ExpoMediaSession implements MediaSession {
  private shown: AudioMetadata | null = null;
  private stopListening: (() => void) | null = null;

  async start(
    _settings: MediaSessionSettings,
    onCommand: (command: MediaSessionCommand) => void,
  ): Promise<void> {
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      // The lock-screen controls follow the player only when it does not mix with others.
      interruptionMode: 'doNotMix',
    });
    this.stopListening = onRemotePlayPause((command) => onCommand({ type: command }));
  }

  update(nowPlaying: NowPlaying | null, _playback: SessionPlayback): void {
    const player = sharedExpoPlayer();
    if (!player) return;
    if (!nowPlaying) {
      if (this.shown) player.clearLockScreenControls();
      this.shown = null;
      return;
    }
    const metadata = metadataOf(nowPlaying);
    if (!this.shown) {
      // Fast-forward and rewind do nothing in this app, so their buttons stay hidden.
      player.setActiveForLockScreen(true, metadata, {
        showSeekForward: false,
        showSeekBackward: false,
      });
    } else if (
      this.shown.title !== metadata.title ||
      this.shown.artist !== metadata.artist ||
      this.shown.albumTitle !== metadata.albumTitle ||
      this.shown.artworkUrl !== metadata.artworkUrl
    ) {
      player.updateLockScreenMetadata(metadata);
    }
    this.shown = metadata;
  }

  release(): void {
    this.stopListening?.();
    this.stopListening = null;
    sharedExpoPlayer()?.clearLockScreenControls();
    this.shown = null;
  }
}

export function createPlatformMediaSession(): MediaSession {
  return new ExpoMediaSession();
}
