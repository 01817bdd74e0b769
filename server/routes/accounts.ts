// Sign-in, registration, e-mail confirmation and password recovery. There is no mail
// server: the messages that would be e-mailed are written to the server log instead.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { hashToken, newToken } from '../db';
import {
  bodyObject,
  HttpError,
  ok,
  created,
  originOf,
  throwIfInvalid,
  viewOf,
  type FieldErrors,
} from '../http';
import { userJson } from '../json';
import { hashPassword, verifyPassword } from '../passwords';
import type { UserRecord } from '../records';
import { checkEmail, checkName, checkPassword, checkUsername } from './validation';

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
export const CONFIRMATION_TTL_MS = 24 * 60 * 60 * 1000;
/** Wrong codes tolerated while a code is live; then it is revoked and must be asked for again. */
export const MAX_FAILED_CODE_ATTEMPTS = 5;

const PUBLIC = { auth: 'none' as const };

// Compared against when the e-mail is unknown, so that both failures take the same time.
let dummyHash: Promise<string> | null = null;
const getDummyHash = () => (dummyHash ??= hashPassword('not-a-real-password'));

function issueConfirmation(request: FastifyRequest, user: UserRecord): void {
  const { store, now, log } = request.server.velmorine;
  for (const [key, entry] of store.emailConfirmations) {
    if (entry.userId === user.id) store.emailConfirmations.delete(key);
  }
  const token = newToken();
  store.emailConfirmations.set(hashToken(token), {
    userId: user.id,
    expiresAt: now() + CONFIRMATION_TTL_MS,
  });
  const link = `${originOf(request)}/v1/accounts/confirm/${token}`;
  log(`[mail] To ${user.email}: confirm your e-mail address at ${link}`);
}

/** The live reset code, or null; a miss counts against every live code. */
function takeCode(request: FastifyRequest, code: string) {
  const { store, now } = request.server.velmorine;
  const time = now();
  for (const [key, entry] of store.resetCodes)
    if (entry.expiresAt <= time) store.resetCodes.delete(key);
  const entry = /^\d{4}$/.test(code) ? store.resetCodes.get(code) : undefined;
  if (entry) return entry;
  // Codes are short and a request names no account, so guessing is limited for all codes at once.
  for (const [key, other] of store.resetCodes) {
    other.failedAttempts += 1;
    if (other.failedAttempts >= MAX_FAILED_CODE_ATTEMPTS) store.resetCodes.delete(key);
  }
  return null;
}

function invalidCode(): HttpError {
  return new HttpError(400, 'Invalid or expired code');
}

function wantsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

function confirmationPage(
  reply: FastifyReply,
  status: number,
  title: string,
  text: string,
): FastifyReply {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;text-align:center;padding:48px;color:#340C46"><h1>${title}</h1><p>${text}</p></body></html>`;
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  app.post('/v1/accounts/authorize', { config: PUBLIC }, async (request, reply) => {
    const body = bodyObject(request);
    const { email, password } = body;
    if (typeof email !== 'string' || typeof password !== 'string' || !email.trim() || !password) {
      throw new HttpError(422, 'The email and password fields are required.', {
        ...(typeof email === 'string' && email.trim()
          ? {}
          : { email: ['The email field is required.'] }),
        ...(typeof password === 'string' && password
          ? {}
          : { password: ['The password field is required.'] }),
      });
    }
    const { store, now } = request.server.velmorine;
    const user = store.findUserByEmail(email);
    let matches = false;
    if (user) matches = await verifyPassword(password, user.passwordHash);
    else await verifyPassword(password, await getDummyHash());
    if (!user || !matches) throw new HttpError(422, 'Incorrect email or password');
    if (user.emailVerifiedAt === null) {
      issueConfirmation(request, user);
      return ok(
        reply,
        {
          user: userJson({ ...viewOf(request), viewerId: user.id }, user),
          access_token: null,
          refresh_token: null,
        },
        'Email not verified yet',
      );
    }
    const tokens = store.createSession(user.id, now());
    request.authUser = user;
    return ok(
      reply,
      {
        user: userJson({ ...viewOf(request), viewerId: user.id }, user),
        access_token: tokens.accessToken,
        refresh_token: tokens.refreshToken,
        token_type: 'Bearer',
      },
      'Login Success',
    );
  });

  app.post('/v1/accounts', { config: PUBLIC }, async (request, reply) => {
    const body = bodyObject(request);
    const { store, now } = request.server.velmorine;
    const errors: FieldErrors = {};
    const firstName = checkName(errors, 'first_name', 'first name', body.first_name);
    const lastName = checkName(errors, 'last_name', 'last name', body.last_name);
    const username = checkUsername(errors, body.username, store, null);
    const email = checkEmail(errors, body.email, store, null);
    const password = checkPassword(errors, 'password', body.password);
    throwIfInvalid(errors);

    const id = store.nextId();
    const user: UserRecord = {
      id,
      username: username as string,
      firstName: firstName as string,
      lastName: lastName as string,
      bio: '',
      email: email as string,
      passwordHash: await hashPassword(password as string),
      profilePhoto: null,
      coverPhoto: null,
      isArtist: false,
      phoneNumber: '',
      localAddress: '',
      gender: '',
      createdAt: new Date(now()).toISOString(),
      emailVerifiedAt: null,
      isVerifiedUser: false,
    };
    // Another registration may have taken the name while the hash was computed.
    const raced: FieldErrors = {};
    checkUsername(raced, user.username, store, null);
    checkEmail(raced, user.email, store, null);
    throwIfInvalid(raced);
    store.users.set(id, user);
    issueConfirmation(request, user);
    return created(
      reply,
      userJson({ ...viewOf(request), viewerId: user.id }, user),
      'Account created. Confirm your e-mail address to sign in.',
    );
  });

  app.get<{ Params: { token: string } }>(
    '/v1/accounts/confirm/:token',
    { config: PUBLIC },
    async (request, reply) => {
      const { store, now } = request.server.velmorine;
      const key = hashToken(request.params.token);
      const entry = store.emailConfirmations.get(key);
      const user = entry && entry.expiresAt > now() ? store.users.get(entry.userId) : undefined;
      if (!user) {
        if (entry) store.emailConfirmations.delete(key);
        const text =
          'This confirmation link is invalid or has expired. Sign in again to get a new one.';
        if (wantsHtml(request)) return confirmationPage(reply, 404, 'Link expired', text);
        throw new HttpError(404, text);
      }
      store.emailConfirmations.delete(key);
      user.emailVerifiedAt ??= new Date(now()).toISOString();
      const text = 'Your e-mail address is confirmed. You can now sign in to Velmorine.';
      if (wantsHtml(request)) return confirmationPage(reply, 200, 'E-mail confirmed', text);
      return ok(reply, { email_verified_at: user.emailVerifiedAt }, text);
    },
  );

  app.post('/v1/accounts/forgotpassword', { config: PUBLIC }, async (request, reply) => {
    const { email } = bodyObject(request);
    if (typeof email !== 'string' || !email.trim()) {
      throw new HttpError(422, 'The email field is required.', {
        email: ['The email field is required.'],
      });
    }
    const { store, now, log } = request.server.velmorine;
    const user = store.findUserByEmail(email);
    if (!user) throw new HttpError(404, "We can't find a user with that e-mail address.");
    for (const [key, entry] of store.resetCodes)
      if (entry.userId === user.id) store.resetCodes.delete(key);
    let code: string;
    do code = String(randomInt(0, 10000)).padStart(4, '0');
    while (store.resetCodes.has(code));
    store.resetCodes.set(code, {
      code,
      userId: user.id,
      expiresAt: now() + RESET_CODE_TTL_MS,
      failedAttempts: 0,
    });
    log(`[mail] To ${user.email}: your password reset code is ${code} (valid for 15 minutes)`);
    return ok(reply, null, 'Code has been forwarded, check your email');
  });

  app.get<{ Params: { code: string } }>(
    '/v1/accounts/verify/:code',
    { config: PUBLIC },
    async (request, reply) => {
      if (!takeCode(request, request.params.code)) throw invalidCode();
      return ok(reply, null, 'Otp verified');
    },
  );

  app.patch<{ Params: { code: string } }>(
    '/v1/accounts/resetpassword/:code',
    { config: PUBLIC },
    async (request, reply) => {
      const body = bodyObject(request);
      const entry = takeCode(request, request.params.code);
      if (!entry) throw invalidCode();
      const errors: FieldErrors = {};
      const password = checkPassword(errors, 'password', body.password);
      if (password !== null && body.password_confirm !== password) {
        errors.password_confirm = ['The password confirmation does not match.'];
      }
      throwIfInvalid(errors, Object.values(errors)[0]?.[0]);
      const { store } = request.server.velmorine;
      const user = store.users.get(entry.userId);
      store.resetCodes.delete(entry.code);
      if (!user) throw invalidCode();
      user.passwordHash = await hashPassword(password as string);
      // A new password ends every session that the old one opened.
      store.endSessionsOf(user.id);
      return ok(reply, null, 'Your password has been reset.');
    },
  );
}
