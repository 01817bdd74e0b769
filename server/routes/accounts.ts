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
  throwIfInvalid,
  viewOf,
  type FieldErrors,
} from '../http';
import { userJson } from '../json';
import { Attempts, clientKey } from '../limits';
import { hashPassword, verifyPassword } from '../passwords';
import type { UserRecord } from '../records';
import { checkEmail, checkName, checkPassword, checkUsername } from './validation';

/**
 * 15 * 60 * 1000 is 900,000 ms. The mail text for a reset code states the 15 minutes in words, so
 * the two must change together.
 */
export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
/**
 * 86,400,000 ms, one day. The expiry is worked out when a link is issued, so a new value leaves
 * links already sent as they were.
 */
export const CONFIRMATION_TTL_MS = 24 * 60 * 60 * 1000;

const PUBLIC = { auth: 'none' as const };

// Compared against when the e-mail is unknown, so that both failures take the same time.
let dummyHash: Promise<string> | null = null;
/**
 * The promise itself is kept, not its result, so calls that arrive while the first hash is still
 * running share that one computation.
 */
const getDummyHash = () => (dummyHash ??= hashPassword('not-a-real-password'));

/**
 * Case and surrounding blanks are dropped, so that variants of one address share a counter. A
 * missing or non-text email falls under the bare key "email:".
 */
const emailKey = (request: FastifyRequest) => {
  const { email } = bodyObject(request);
  return `email:${typeof email === 'string' ? email.trim().toLowerCase() : ''}`;
};

/**
 * Leaves a user with one open confirmation link. Registration calls it, and so does a sign-in with
 * the right password on an unconfirmed account, which is how a lost or expired link gets replaced.
 */
function issueConfirmation(request: FastifyRequest, user: UserRecord): void {
  const { store, now, log } = request.server.velmorine;
  // The map is keyed by token hash, not by user, so older links can only be found by a scan.
  // Deleting from a Map while iterating over it is allowed.
  for (const [key, entry] of store.emailConfirmations) {
    if (entry.userId === user.id) store.emailConfirmations.delete(key);
  }
  const token = newToken();
  // Only the hash is stored; the token itself appears in the link alone. The confirm route must
  // therefore hash what it receives before looking it up.
  store.emailConfirmations.set(hashToken(token), {
    userId: user.id,
    expiresAt: now() + CONFIRMATION_TTL_MS,
  });
  // Never the request's Host: the link goes to someone's mailbox.
  const link = `${request.server.velmorine.linkOrigin()}/v1/accounts/confirm/${token}`;
  log(`[mail] To ${user.email}: confirm your e-mail address at ${link}`);
}

/** The live reset code, or undefined. */
function liveCode(request: FastifyRequest, code: string) {
  const { store, now } = request.server.velmorine;
  const time = now();
  // Clears the expired codes of all users before the lookup, so whatever is found is still live. A
  // code issued at time 0 is already gone at exactly 900,000 ms.
  for (const [key, entry] of store.resetCodes)
    if (entry.expiresAt <= time) store.resetCodes.delete(key);
  // Anything but four digits, such as "42" or "12345", is turned down without a lookup.
  return /^\d{4}$/.test(code) ? store.resetCodes.get(code) : undefined;
}

/**
 * Wrong codes, expired codes and codes whose user is gone share this one answer, so a caller
 * cannot tell them apart.
 */
function invalidCode(): HttpError {
  return new HttpError(400, 'Invalid or expired code');
}

/**
 * Someone opening the link in a browser gets a page; a client that does not ask for HTML, or sends
 * no Accept header, gets JSON.
 */
function wantsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

/**
 * Title and text go into the markup unescaped, so callers must pass fixed wording, as both calls
 * in the confirm route do.
 */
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
  const { limits, hashing } = app.velmorine;
  // Each counter is created once, when the routes are registered, and then shared by all requests.
  // A sign-in is counted twice, by client and by e-mail, because either limit alone misses
  // failures spread over many accounts or many clients.
  const signInsByClient = new Attempts(
    app,
    limits.signInFailuresPerClient,
    limits.signInWindowMs,
    clientKey,
    'Too many failed sign-ins from this address.',
  );
  const signInsByEmail = new Attempts(
    app,
    limits.signInFailuresPerEmail,
    limits.signInWindowMs,
    emailKey,
    'Too many failed sign-ins for this account.',
  );
  const codesByClient = new Attempts(
    app,
    limits.resetCodesPerClient,
    limits.resetWindowMs,
    clientKey,
    'Too many reset codes asked for from this address.',
  );
  const codesByEmail = new Attempts(
    app,
    limits.resetCodesPerEmail,
    limits.resetWindowMs,
    emailKey,
    'Too many reset codes asked for this account.',
  );
  const wrongCodesByClient = new Attempts(
    app,
    limits.wrongCodesPerClient,
    limits.resetWindowMs,
    clientKey,
    'Too many wrong codes.',
  );

  /**
   * The live code of the path, with a wrong one counted against the client. Past the limit every
   * try is refused, right or wrong, so that the answers tell a guesser nothing more.
   */
  async function takeCode(request: FastifyRequest, code: string) {
    // Counted before the lookup, so that requests running side by side each use up a try before
    // learning their result. A right code gets its try back, which leaves only the wrong ones
    // counted.
    await wrongCodesByClient.take(request);
    const entry = liveCode(request, code);
    if (entry) await wrongCodesByClient.giveBack(request);
    return entry ?? null;
  }

  /** Whether the password is the user's; the attempt counts against the client and the address. */
  async function checkSignIn(
    request: FastifyRequest,
    user: UserRecord | undefined,
    password: string,
  ): Promise<boolean> {
    await signInsByClient.take(request);
    try {
      await signInsByEmail.take(request);
    } catch (error) {
      // The password was never checked, so a refusal for the account must not also use up the
      // client's allowance.
      await signInsByClient.giveBack(request);
      throw error;
    }
    let matches = false;
    try {
      // An unknown e-mail costs the same hash, so that both failures take the same time.
      matches = await hashing.run(async () => {
        if (user) return verifyPassword(password, user.passwordHash);
        await verifyPassword(password, await getDummyHash());
        return false;
      });
    } catch (error) {
      // A hash that could not be computed says nothing about the password, so neither counter
      // keeps the attempt.
      await Promise.all([signInsByClient.giveBack(request), signInsByEmail.giveBack(request)]);
      throw error;
    }
    // Only wrong passwords stay counted; signing in correctly many times never reaches a limit.
    if (matches) {
      await Promise.all([signInsByClient.giveBack(request), signInsByEmail.giveBack(request)]);
    }
    return matches;
  }

  app.post('/v1/accounts/authorize', { config: PUBLIC }, async (request, reply) => {
    const body = bodyObject(request);
    const { email, password } = body;
    // The email is trimmed for this test but the password is not, so a password of blanks goes on
    // to the check. Only the fields that fail get a message: a blank email with password "x"
    // reports the email alone.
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
    // Runs even when no user was found, so the work and the counting are the same. The error that
    // follows does not say which of the two was wrong.
    const matches = await checkSignIn(request, user, password);
    if (!user || !matches) throw new HttpError(422, 'Incorrect email or password');
    // Reached only with the right password, so strangers do not learn that an account is
    // unconfirmed. No session is created: the reply is a success with null tokens, and clients
    // must check for that.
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
    // The checks add to one object instead of throwing, so a single reply lists every bad field.
    // The casts below rely on throwIfInvalid having stopped the request if any check failed.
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
      passwordHash: await hashing.run(() => hashPassword(password as string)),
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
    // Two requests for the same name can both pass the first check; the one whose hash finishes
    // second is refused here. Keep any await out of the steps between this check and
    // store.users.set, or the gap opens again.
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
      // An entry that expires at this very moment counts as expired. A user who no longer exists
      // is treated the same way as a bad link.
      const user = entry && entry.expiresAt > now() ? store.users.get(entry.userId) : undefined;
      if (!user) {
        if (entry) store.emailConfirmations.delete(key);
        const text =
          'This confirmation link is invalid or has expired. Sign in again to get a new one.';
        if (wantsHtml(request)) return confirmationPage(reply, 404, 'Link expired', text);
        throw new HttpError(404, text);
      }
      // The link works once; opening it again gives the 404 answer.
      store.emailConfirmations.delete(key);
      // An account that is already confirmed keeps its first confirmation time.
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
    // Taken before the user lookup and never given back, so requests for unknown addresses count
    // as well.
    await codesByClient.take(request);
    await codesByEmail.take(request);
    const { store, now, log } = request.server.velmorine;
    const user = store.findUserByEmail(email);
    if (!user) throw new HttpError(404, "We can't find a user with that e-mail address.");
    // Asking again cancels the user's earlier code, so only the latest one works.
    for (const [key, entry] of store.resetCodes)
      if (entry.userId === user.id) store.resetCodes.delete(key);
    let code: string;
    // The upper bound is exclusive, so the draw is 0 to 9999, and 42 becomes "0042". Codes are the
    // map's keys, so one held by another user is drawn again rather than overwritten.
    do code = String(randomInt(0, 10000)).padStart(4, '0');
    while (store.resetCodes.has(code));
    store.resetCodes.set(code, {
      code,
      userId: user.id,
      expiresAt: now() + RESET_CODE_TTL_MS,
    });
    log(`[mail] To ${user.email}: your password reset code is ${code} (valid for 15 minutes)`);
    return ok(reply, null, 'Code has been forwarded, check your email');
  });

  app.get<{ Params: { code: string } }>(
    '/v1/accounts/verify/:code',
    { config: PUBLIC },
    async (request, reply) => {
      // Checking does not use the code up; the reset route needs the same code and tests it again.
      if (!(await takeCode(request, request.params.code))) throw invalidCode();
      return ok(reply, null, 'Otp verified');
    },
  );

  app.patch<{ Params: { code: string } }>(
    '/v1/accounts/resetpassword/:code',
    { config: PUBLIC },
    async (request, reply) => {
      const body = bodyObject(request);
      const entry = await takeCode(request, request.params.code);
      if (!entry) throw invalidCode();
      const errors: FieldErrors = {};
      const password = checkPassword(errors, 'password', body.password);
      if (password !== null && body.password_confirm !== password) {
        errors.password_confirm = ['The password confirmation does not match.'];
      }
      // The first field's message also serves as the overall one. The code is still stored at this
      // point, so a rejected password can be corrected and sent again with it.
      throwIfInvalid(errors, Object.values(errors)[0]?.[0]);
      const { store } = request.server.velmorine;
      const user = store.users.get(entry.userId);
      // Removed before the slow hash, so a request that looks the code up in the meantime finds
      // nothing.
      store.resetCodes.delete(entry.code);
      if (!user) throw invalidCode();
      user.passwordHash = await hashing.run(() => hashPassword(password as string));
      // A new password ends every session that the old one opened.
      store.endSessionsOf(user.id);
      return ok(reply, null, 'Your password has been reset.');
    },
  );
}
