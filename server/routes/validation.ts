// Field checks shared by registration and the profile update. Each adds its texts to
// errors under the field's key and gives the cleaned value, or null when rejected.
import type { Store } from '../db';
import type { FieldErrors } from '../http';
import type { Id } from '../records';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[A-Za-z0-9_.]{3,30}$/;
export const MIN_PASSWORD_LENGTH = 8;

// NUL and the other control characters but tab and line breaks, and the bidirectional
// embeddings, overrides and isolates, which make a text show in another order than it reads.
const UNSAFE_CHARACTERS =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F\u202A-\u202E\u2066-\u2069]/;

/** The text of a refused free text that holds control or bidirectional override characters. */
export function unsafeTextError(label: string, text: string): string | null {
  return UNSAFE_CHARACTERS.test(text)
    ? `The ${label} may not contain control characters or bidirectional overrides.`
    : null;
}

function add(errors: FieldErrors, field: string, text: string): null {
  (errors[field] ??= []).push(text);
  return null;
}

export function checkName(
  errors: FieldErrors,
  field: string,
  label: string,
  value: unknown,
): string | null {
  if (typeof value !== 'string' || !value.trim())
    return add(errors, field, `The ${label} field is required.`);
  const text = value.trim();
  if (text.length > 60)
    return add(errors, field, `The ${label} may not be longer than 60 characters.`);
  return text;
}

/** Another account holding the name is a conflict; the account itself (ownerId) is not. */
export function checkUsername(
  errors: FieldErrors,
  value: unknown,
  store: Store,
  ownerId: Id | null,
): string | null {
  if (typeof value !== 'string' || !value.trim())
    return add(errors, 'username', 'The username field is required.');
  const text = value.trim();
  if (!USERNAME.test(text)) {
    return add(
      errors,
      'username',
      'The username must be 3 to 30 letters, digits, dots or underscores.',
    );
  }
  const holder = store.findUserByUsername(text);
  if (holder && holder.id !== ownerId)
    return add(errors, 'username', 'The username has already been taken.');
  return text;
}

export function checkEmail(
  errors: FieldErrors,
  value: unknown,
  store: Store,
  ownerId: Id | null,
): string | null {
  if (typeof value !== 'string' || !value.trim())
    return add(errors, 'email', 'The email field is required.');
  const text = value.trim();
  if (text.length > 254 || !EMAIL.test(text))
    return add(errors, 'email', 'The email must be a valid e-mail address.');
  const holder = store.findUserByEmail(text);
  if (holder && holder.id !== ownerId)
    return add(errors, 'email', 'The email has already been taken.');
  return text;
}

export function checkPassword(errors: FieldErrors, field: string, value: unknown): string | null {
  if (typeof value !== 'string' || value === '')
    return add(errors, field, 'The password field is required.');
  if (value.length < MIN_PASSWORD_LENGTH) {
    return add(errors, field, `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (value.length > 200)
    return add(errors, field, 'The password may not be longer than 200 characters.');
  return value;
}

/** An optional free text; absent stays absent (undefined), null clears it. */
export function checkText(
  errors: FieldErrors,
  field: string,
  value: unknown,
  max: number,
): string | undefined {
  if (value === undefined) return undefined;
  if (value === null) return '';
  if (typeof value !== 'string') {
    add(errors, field, `The ${field} must be a text.`);
    return undefined;
  }
  const text = value.trim();
  if (text.length > max) {
    add(errors, field, `The ${field} may not be longer than ${max} characters.`);
    return undefined;
  }
  return text;
}
