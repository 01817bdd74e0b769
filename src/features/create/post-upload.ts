// The preview's upload: the same fields for both kinds, sent through the pod or the Quorb
// service. Outcomes are told apart here so the screen only shows them.
import { logger } from '@/base/logger';
import { describeFailure, serverMessageOf, type Outcome } from '@/services/api';
import type { OutgoingPost } from '@/providers/post-writes';
import type { FilesPort } from '@/platform/files';
import { clipFault } from './clip-times';
import type { CreateFlow } from './flow-state';

export const POST_FAILED_TEXT = 'Your post could not be sent. Check your connection and try again.';
export const POD_CREATED_TEXT = 'Pod created';
export const QUORB_CREATED_TEXT = 'Quorb created';
export const NO_IMAGE_TEXT = 'The picked image could not be read. Go back and pick it again.';

/**
 * `signedOut` carries no text and is kept apart from `failed`, so the screen can ask for a sign-in
 * instead of showing an error. Only a Quorb can lead to it.
 */
export type PostOutcome =
  { kind: 'posted'; text: string } | { kind: 'failed'; text: string } | { kind: 'signedOut' };

/**
 * An empty string stands for "none" in these fields, so no null reaches the services.
 */
export interface UploadFields {
  caption: string;
  trackId: string;
  startTime: string;
  endTime: string;
}

/** What goes out: a song only with a readable clip of at most 30 seconds, else none. */
export function uploadFields(flow: CreateFlow, caption: string): UploadFields | string {
  if (!flow.song) return { caption, trackId: '', startTime: '', endTime: '' };
  // `Number(null)` and `Number('')` are both 0, so a missing start would pass for a valid one.
  // That is why the next step tests the stored texts before these numbers are used.
  const start = Number(flow.startTime);
  const end = Number(flow.endTime);
  if (!flow.startTime || !flow.endTime || !flow.songPath) return 'Choose the clip again.';
  const fault = clipFault(start, end);
  if (fault) return fault;
  // The times go out as the stored texts: 2000 written from the number would lose the ending of
  // '2000.0'.
  return { caption, trackId: flow.song.id, startTime: flow.startTime, endTime: flow.endTime };
}

/** A refused post tells the server's message; anything else the connection text. */
function failedText(outcome: Outcome & { ok: false }): string {
  logger.info('The post was not taken: ' + describeFailure(outcome.failure));
  return serverMessageOf(outcome.failure) || POST_FAILED_TEXT;
}

/** Sends the post through `send`, which says whether it was taken. */
export async function postFlow(
  flow: CreateFlow,
  caption: string,
  deps: {
    files: Pick<FilesPort, 'exists' | 'toUploadFile'>;
    token: () => Promise<string | null>;
    send: (post: OutgoingPost) => Promise<Outcome>;
  },
): Promise<PostOutcome> {
  const fields = uploadFields(flow, caption);
  if (typeof fields === 'string') return { kind: 'failed', text: fields };
  let image;
  try {
    image = await deps.files.toUploadFile(flow.imagePath);
  } catch (error) {
    logger.error('The picked image could not be read', error);
    return { kind: 'failed', text: NO_IMAGE_TEXT };
  }
  let token: string | null = null;
  if (!flow.isPod) {
    try {
      token = await deps.token();
    } catch (error) {
      logger.error('The session could not be read', error);
      return { kind: 'failed', text: POST_FAILED_TEXT };
    }
    if (!token) return { kind: 'signedOut' };
  }
  let outcome: Outcome;
  try {
    outcome = await deps.send({ isPod: flow.isPod, ...fields, image, token });
  } catch (error) {
    logger.error('Upload failed: ' + String(error));
    return { kind: 'failed', text: POST_FAILED_TEXT };
  }
  if (!outcome.ok) return { kind: 'failed', text: failedText(outcome) };
  return { kind: 'posted', text: flow.isPod ? POD_CREATED_TEXT : QUORB_CREATED_TEXT };
}
