// The upload form that Quorbs and pods share: a caption, an optional catalogue song with the
// clip's start and end, and one image, sent as multipart/form-data.
import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import type { Store } from '../db';
import { HttpError, throwIfInvalid, type FieldErrors } from '../http';
import { detectImageType, type ImageType } from '../media';
import type { Id } from '../records';
import { unsafeTextError } from './validation';

export const MAX_CAPTION_LENGTH = 2200;
/** The longest clip, in milliseconds. */
export const MAX_CLIP_MS = 30_000;
// Clip times are decimal texts of milliseconds ("0.0", "12000.7"); a trimmer working on the
// downloaded file may round a little past the catalogue's whole-second duration.
const CLIP_TIME = /^\d{1,9}(\.\d{1,6})?$/;
const CLIP_SLACK_MS = 1;
const END_OF_SONG_SLACK_MS = 1000;

export interface PostFormNames {
  caption: string;
  track: string;
  start: string;
  end: string;
  image: string;
}

export interface PostForm {
  fields: Partial<Record<keyof Omit<PostFormNames, 'image'>, string>>;
  image: Buffer | null;
}

export interface CheckedPost {
  caption: string;
  trackId: Id | null;
  trackStartTime: string;
  trackEndTime: string;
  image: Buffer;
  imageType: ImageType;
}

function add(errors: FieldErrors, field: string, text: string): void {
  (errors[field] ??= []).push(text);
}

const label = (field: string) => field.replace(/_/g, ' ');

/** Reads the form; a request that is not multipart is a 422 naming the missing image. */
async function readPostForm(
  request: FastifyRequest,
  names: PostFormNames,
): Promise<PostForm> {
  if (!request.isMultipart()) {
    throw new HttpError(422, 'The request must be multipart/form-data.', {
      [names.image]: [`The ${label(names.image)} field is required.`],
    });
  }
  const byName = new Map<string, keyof PostForm['fields']>([
    [names.caption, 'caption'],
    [names.track, 'track'],
    [names.start, 'start'],
    [names.end, 'end'],
  ]);
  const form: PostForm = { fields: {}, image: null };
  for await (const part of request.parts() as AsyncIterable<Multipart>) {
    if (part.type === 'file') {
      // Every file part is read to its end (toBuffer answers 413 past the size limit).
      const data = await part.toBuffer();
      if (part.fieldname === names.image && form.image === null) form.image = data;
      continue;
    }
    const key = byName.get(part.fieldname);
    if (key && form.fields[key] === undefined && typeof part.value === 'string') {
      form.fields[key] = part.value;
    }
  }
  return form;
}

/**
 * Checks the form: the image must be a JPEG, PNG, WebP or GIF by its bytes; a song is
 * optional (the empty text: none), must exist, and then needs a clip of at most 30 seconds
 * inside the song. Without a song the clip times are not kept. Collects every rejected field.
 */
function checkPostForm(
  errors: FieldErrors,
  store: Store,
  form: PostForm,
  names: PostFormNames,
): CheckedPost | null {
  // Kept as typed.
  const caption = form.fields.caption ?? '';
  const unsafe = unsafeTextError(label(names.caption), caption);
  if (caption.length > MAX_CAPTION_LENGTH) {
    add(
      errors,
      names.caption,
      `The ${label(names.caption)} may not be longer than ${MAX_CAPTION_LENGTH} characters.`,
    );
  } else if (unsafe) add(errors, names.caption, unsafe);

  let imageType: ImageType | null = null;
  if (!form.image || form.image.length === 0) {
    add(errors, names.image, `The ${label(names.image)} field is required.`);
  } else {
    imageType = detectImageType(form.image);
    if (!imageType)
      add(errors, names.image, `The ${label(names.image)} must be a JPEG, PNG, WebP or GIF image.`);
  }

  const trackId = (form.fields.track ?? '').trim();
  let start = '';
  let end = '';
  if (trackId !== '') {
    const song = store.songs.get(trackId);
    if (!song) add(errors, names.track, `The selected ${label(names.track)} is invalid.`);
    start = (form.fields.start ?? '').trim();
    end = (form.fields.end ?? '').trim();
    const startOk = CLIP_TIME.test(start);
    const endOk = CLIP_TIME.test(end);
    if (!startOk)
      add(errors, names.start, `The ${label(names.start)} must be a number of milliseconds.`);
    if (!endOk) add(errors, names.end, `The ${label(names.end)} must be a number of milliseconds.`);
    if (startOk && endOk) {
      const from = Number(start);
      const to = Number(end);
      const songMs = song ? song.duration * 1000 : Infinity;
      if (to <= from)
        add(errors, names.end, `The ${label(names.end)} must be after the ${label(names.start)}.`);
      else if (to - from > MAX_CLIP_MS + CLIP_SLACK_MS) {
        add(errors, names.end, 'The clip may not be longer than 30 seconds.');
      }
      if (from >= songMs)
        add(errors, names.start, `The ${label(names.start)} must be inside the song.`);
      else if (to > songMs + END_OF_SONG_SLACK_MS) {
        add(errors, names.end, `The ${label(names.end)} must be inside the song.`);
      }
    }
  }

  if (Object.keys(errors).length > 0 || !form.image || !imageType) return null;
  return {
    caption,
    trackId: trackId === '' ? null : trackId,
    trackStartTime: start,
    trackEndTime: end,
    image: form.image,
    imageType,
  };
}

/** The request's form, read and checked; a rejected one is a 422 with every field's errors. */
export async function readCheckedPost(
  request: FastifyRequest,
  names: PostFormNames,
): Promise<CheckedPost> {
  const form = await readPostForm(request, names);
  const errors: FieldErrors = {};
  const post = checkPostForm(errors, request.server.velmorine.store, form, names);
  throwIfInvalid(errors);
  if (!post) throw new Error('checked form missing');
  return post;
}
