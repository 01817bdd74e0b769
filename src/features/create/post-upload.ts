// The preview's upload: the same fields for both kinds, sent through the pod or the Quorb
// service. Outcomes are told apart here so the screen only shows them.
import { logger } from '@/base/logger';
import { POD_CREATED, type PodService } from '@/services/pods';
import { QUORB_CREATED, type QuorbService } from '@/services/quorbs';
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

/**
 * Failures come back as outcomes instead of being thrown. The order is the clip check, the image,
 * the token for a Quorb, then the request.
 */
export async function postFlow(
  flow: CreateFlow,
  caption: string,
  deps: {
    pods: Pick<PodService, 'createPod'>;
    quorbs: Pick<QuorbService, 'createQuoorb'>;
    files: Pick<FilesPort, 'exists' | 'toUploadFile'>;
    token: () => Promise<string | null>;
    refreshPods: () => void;
  },
): Promise<PostOutcome> {
  const fields = uploadFields(flow, caption);
  if (typeof fields === 'string') return { kind: 'failed', text: fields };
  let image;
  // Has its own `try` so that an unreadable image is not reported as a connection problem.
  try {
    image = await deps.files.toUploadFile(flow.imagePath);
  } catch (error) {
    logger.error('The picked image could not be read', error);
    return { kind: 'failed', text: NO_IMAGE_TEXT };
  }
  try {
    if (flow.isPod) {
      // Most arguments are plain strings, with the end time ahead of the start time, so the
      // compiler would not notice a swap. `createQuoorb` takes them in yet another order.
      const result = await deps.pods.createPod(
        fields.caption,
        fields.endTime,
        image,
        deps.refreshPods,
        fields.startTime,
        fields.trackId,
      );
      if (result === POD_CREATED) return { kind: 'posted', text: POD_CREATED_TEXT };
      logger.info(result);
      // Any other result is shown to the user as it is, such as 'The given data was invalid.'; an
      // empty one falls back to the general text.
      return { kind: 'failed', text: result || POST_FAILED_TEXT };
    }
    const token = await deps.token();
    if (!token) return { kind: 'signedOut' };
    const result = await deps.quorbs.createQuoorb(
      fields.caption,
      image,
      token,
      fields.endTime,
      fields.trackId,
      fields.startTime,
    );
    if (result === QUORB_CREATED) return { kind: 'posted', text: QUORB_CREATED_TEXT };
    return { kind: 'failed', text: result || POST_FAILED_TEXT };
  } catch (error) {
    logger.error('Upload failed: ' + String(error));
    return { kind: 'failed', text: POST_FAILED_TEXT };
  }
}
