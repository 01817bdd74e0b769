// Quorbs, pods and users as the API sends them, and a live channel driven by hand, for the
// feed's tests. Not used by the app.
import type { LiveSocketEvents, OpenLiveSocket } from '@/platform/websocket';
import { QuorbWebSocketService } from '@/services/quorbs';

export function userJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    username: `user${id}`,
    first_name: 'First',
    last_name: 'Last',
    profile_photo_path: '',
    cover_photo_path: '',
    is_verified_user: false,
    ...extra,
  };
}

export function songJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Song ${id}`,
    artist_id: 'a1',
    artist_name: 'Artist',
    artwork: `https://media.example/art-${id}.png`,
    storage_path: `https://media.example/song-${id}.wav`,
    is_current_user_liked: false,
    ...extra,
  };
}

export function quorbJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    user: userJson('u1'),
    text_content: `Quorb ${id}`,
    image_path: `https://media.example/q-${id}.png`,
    track_id: 's1',
    like_count: 0,
    created_at: '2026-11-20T11:00:00Z',
    track_start_time: '1000.0',
    track_end_time: '5000.0',
    is_current_user_liked: false,
    track: songJson('s1'),
    ...extra,
  };
}

export function podJson(id: string, userId: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    user_id: userId,
    caption: `Pod ${id}`,
    image_path: `https://media.example/p-${id}.png`,
    track_id: 'none',
    view_count: 0,
    created_at: '2026-11-20T11:00:00Z',
    track_start_time: '',
    track_end_time: '',
    ...extra,
  };
}

/** A live channel whose socket a test opens and feeds by hand. */
export function handDrivenChannel() {
  const sockets: LiveSocketEvents[] = [];
  const tokens: string[] = [];
  const open: OpenLiveSocket = (_url, token, events) => {
    sockets.push(events);
    tokens.push(token);
    return { send: () => {}, close: () => events.onClose(1000, '') };
  };
  const service = new QuorbWebSocketService({ openSocket: open });
  return {
    service,
    /** Whether a socket has been opened yet. */
    get opened() {
      return sockets.length > 0;
    },
    /** How many sockets have been opened, and the token of the latest. */
    get socketCount() {
      return sockets.length;
    },
    get lastToken() {
      return tokens.at(-1) ?? null;
    },
    /** Sends one feed message on the latest socket. */
    send(quorbs: readonly unknown[]) {
      const socket = sockets[sockets.length - 1];
      socket.onMessage(JSON.stringify({ type: 'quorbs', quorbs }));
    },
  };
}
