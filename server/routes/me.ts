// The signed-in user's own account: read, update (with photos) and delete.
import type { Multipart } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bodyObject, currentUser, ok, throwIfInvalid, viewOf, type FieldErrors } from '../http';
import { userJson } from '../json';
import { detectImageType, type ImageType } from '../media';
import { checkEmail, checkText, checkUsername } from './validation';

/**
 * The names accepted from a multipart form; text parts with other names are ignored. A JSON body
 * is not filtered here, as the update handler picks out the names it knows.
 */
const TEXT_FIELDS = [
  'first_name',
  'last_name',
  'bio',
  'email',
  'username',
  'location_address',
  'phone_number',
  'gender',
] as const;
/**
 * Drives both photo loops of the update, and each name doubles as the key of its validation error.
 */
const PHOTO_FIELDS = ['profile_photo', 'cover_photo'] as const;
type PhotoField = (typeof PHOTO_FIELDS)[number];

/**
 * The field values stay `unknown` until the update handler has checked them. Photos come only from
 * a multipart form, so a JSON update leaves them as they are.
 */
interface ProfileForm {
  fields: Record<string, unknown>;
  photos: Partial<Record<PhotoField, Buffer>>;
}

async function readProfileForm(request: FastifyRequest): Promise<ProfileForm> {
  if (!request.isMultipart()) return { fields: bodyObject(request), photos: {} };
  const form: ProfileForm = { fields: {}, photos: {} };
  for await (const part of request.parts() as AsyncIterable<Multipart>) {
    if (part.type === 'file') {
      // toBuffer answers 413 past the multipart file size limit.
      const data = await part.toBuffer();
      // Tested after the read, not before: a file part left unread would stall the loop over the
      // parts, so a file with another name is read and dropped. If a photo name is repeated, the
      // last one wins.
      if ((PHOTO_FIELDS as readonly string[]).includes(part.fieldname)) {
        form.photos[part.fieldname as PhotoField] = data;
      }
    } else if ((TEXT_FIELDS as readonly string[]).includes(part.fieldname)) {
      form.fields[part.fieldname] = part.value;
    }
  }
  return form;
}

export async function meRoutes(app: FastifyInstance): Promise<void> {
  app.get('/v1/me', async (request, reply) => {
    return ok(reply, userJson(viewOf(request), currentUser(request)));
  });

  app.put('/v1/me', async (request, reply) => {
    const user = currentUser(request);
    const { store, uploads } = request.server.velmorine;
    const { fields, photos } = await readProfileForm(request);

    // All the checks write into this one object, so a single answer can name several bad fields at
    // once.
    const errors: FieldErrors = {};
    const username =
      fields.username === undefined
        ? undefined
        : checkUsername(errors, fields.username, store, user.id);
    const email =
      fields.email === undefined ? undefined : checkEmail(errors, fields.email, store, user.id);
    const firstName = checkText(errors, 'first_name', fields.first_name, 60);
    const lastName = checkText(errors, 'last_name', fields.last_name, 60);
    const bio = checkText(errors, 'bio', fields.bio, 500);
    const address = checkText(errors, 'location_address', fields.location_address, 120);
    const phone = checkText(errors, 'phone_number', fields.phone_number, 32);
    const gender = checkText(errors, 'gender', fields.gender, 32);
    const types: Partial<Record<PhotoField, ImageType>> = {};
    for (const field of PHOTO_FIELDS) {
      const data = photos[field];
      if (!data) continue;
      // The type is taken from the bytes alone; the file name and content type the client sent
      // play no part.
      const type = detectImageType(data);
      if (type) types[field] = type;
      else
        errors[field] = [`The ${field.replace('_', ' ')} must be a JPEG, PNG, WebP or GIF image.`];
    }
    // Nothing has been stored or changed up to here, so a refused form leaves both the account and
    // its uploads as they were.
    throwIfInvalid(errors);

    // Saving comes before the first change to the user: if a save throws, the record still holds
    // its old values and photo paths.
    const saved: Partial<Record<PhotoField, string>> = {};
    for (const field of PHOTO_FIELDS) {
      const data = photos[field];
      const type = types[field];
      if (data && type) saved[field] = await uploads.save(data, type);
    }
    // Username and email are set only when not empty, while the fields below test for undefined,
    // so an empty text can clear a bio but not a username.
    if (username) user.username = username;
    if (email) user.email = email;
    if (firstName !== undefined) user.firstName = firstName;
    if (lastName !== undefined) user.lastName = lastName;
    if (bio !== undefined) user.bio = bio;
    if (address !== undefined) user.localAddress = address;
    if (phone !== undefined) user.phoneNumber = phone;
    if (gender !== undefined) user.gender = gender;
    // The old file goes only once its replacement is saved, and `remove` has to read the old path
    // before the next line overwrites it. Without a new photo the old one stays.
    if (saved.profile_photo) {
      await uploads.remove(user.profilePhoto);
      user.profilePhoto = saved.profile_photo;
    }
    if (saved.cover_photo) {
      await uploads.remove(user.coverPhoto);
      user.coverPhoto = saved.cover_photo;
    }
    return ok(reply, userJson(viewOf(request), user), 'Profile updated');
  });

  app.delete('/v1/me/delete', async (request, reply) => {
    const user = currentUser(request);
    const { store, uploads } = request.server.velmorine;
    // Uploads go with the records that named them (seeded media paths are left alone).
    for (const media of store.deleteUser(user.id)) await uploads.remove(media);
    return ok(reply, null, 'Account deleted');
  });
}
