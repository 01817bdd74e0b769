import { appendFilePart, type UploadFile } from '@/platform/form-data';
import { ApiPath } from './api-path';
import { reportRejectedToken } from '../session/session-rejection';
import { openSession } from '../session/session-store';
import { decodeBody } from './charset';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Whose token goes in "Authorization":
 * - 'stored': the stored access token, read just before sending ("Bearer null" when none);
 * - 'storedIfPresent': the stored token, and no header at all when none is stored;
 * - 'none': no header (the requests made before sign-in);
 * - { token }: a token the caller already holds.
 */
export type Auth = 'stored' | 'storedIfPresent' | 'none' | { token: string | null };

export interface MultipartBody {
  /** Text fields, sent in this order, before the files. */
  fields: Record<string, string> | readonly (readonly [string, string])[];
  /** File parts, sent in this order. */
  files?: readonly (readonly [field: string, file: UploadFile])[];
}

export interface ApiRequest {
  method?: HttpMethod;
  path: ApiPath;
  /** Defaults to 'stored'. */
  auth?: Auth;
  /** A JSON body; sent as UTF-8. Mutually exclusive with `multipart`. */
  json?: JsonObject;
  multipart?: MultipartBody;
  /** Read the answer as UTF-8 whatever charset its Content-Type names (servers mislabel). */
  utf8?: boolean;
}

export interface ApiResponse {
  readonly status: number;
  readonly contentType: string | null;
  /** The whole body as text, decoded by the charset of Content-Type (UTF-8 when none is named). */
  readonly text: string;
}

/** No answer, a refused connection, a broken or late response. */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';
  constructor(
    message: string,
    readonly timedOut = false,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export const REQUEST_TIMEOUT_MS = 30_000;

let timeoutMs = REQUEST_TIMEOUT_MS;

/** Tests shorten the wait for an answer; pass nothing to restore it. */
export function setRequestTimeoutForTests(ms?: number): void {
  timeoutMs = ms ?? REQUEST_TIMEOUT_MS;
}

/** The stored access token, or null. */
export async function readAccessToken(): Promise<string | null> {
  return (await openSession()).read('accessToken');
}

const JSON_TYPE = 'application/json';
// JSON bodies go out as UTF-8 text and say so.
const JSON_BODY_TYPE = 'application/json; charset=utf-8';

/** The text after the last "/" of a file's path: the file name a part is sent with. */
export function fileNameOf(file: UploadFile): string {
  return file.name ?? file.uri.slice(file.uri.lastIndexOf('/') + 1);
}

async function buildForm(body: MultipartBody): Promise<FormData> {
  const form = new FormData();
  const fields = Array.isArray(body.fields) ? body.fields : Object.entries(body.fields);
  for (const [name, value] of fields) form.append(name, value);
  for (const [field, file] of body.files ?? []) {
    await appendFilePart(form, field, file, fileNameOf(file));
  }
  return form;
}

/** The header, and the stored token when that is what it carries. */
async function authorization(
  auth: Auth,
): Promise<{ header: string | null; storedToken: string | null }> {
  if (auth === 'none') return { header: null, storedToken: null };
  if (typeof auth === 'object')
    return { header: 'Bearer ' + String(auth.token), storedToken: null };
  const token = await readAccessToken();
  if (auth === 'storedIfPresent' && token === null) return { header: null, storedToken: null };
  // A missing token is still sent, as the text "null": the server's refusal then
  // takes the caller's ordinary failure path.
  return { header: 'Bearer ' + String(token), storedToken: token };
}

/** A refused stored token ends the session, unless another sign-in has replaced it meanwhile. */
async function checkRefusal(status: number, sentToken: string | null): Promise<void> {
  if (status !== 401 || sentToken === null) return;
  if ((await readAccessToken()) === sentToken) reportRejectedToken(sentToken);
}

/**
 * Sends one request and reads the whole response. Throws UnsafePathSegmentError
 * before anything is sent when the path holds a refused segment, and NetworkError
 * when no full answer arrives in time. Statuses are the caller's business; a 401 to the
 * stored token is also reported to the session (see session-rejection).
 */
export async function send(request: ApiRequest): Promise<ApiResponse> {
  const url = request.path.toUrl();
  const auth = request.auth ?? 'stored';
  const headers: Record<string, string> = {};
  let body: string | FormData | undefined;

  if (request.multipart) {
    body = await buildForm(request.multipart);
    // The content type, with its boundary, is the HTTP client's to set.
  } else {
    headers['Content-Type'] = request.json === undefined ? JSON_TYPE : JSON_BODY_TYPE;
    if (request.json !== undefined) body = JSON.stringify(request.json);
  }
  // Read last, immediately before sending.
  const { header: authHeader, storedToken } = await authorization(auth);
  if (authHeader !== null) headers.Authorization = authHeader;

  const { res, bytes } = await exchange(url, { method: request.method ?? 'GET', headers, body });
  await checkRefusal(res.status, storedToken);
  const contentType = res.headers.get('content-type');
  const text = decodeBody(bytes, request.utf8 ? JSON_BODY_TYPE : contentType);
  return { status: res.status, contentType, text };
}

/** GET of an absolute URL with no headers at all (photo downloads). */
export async function downloadBytes(url: string): Promise<{ status: number; bytes: Uint8Array }> {
  const { res, bytes } = await exchange(url, { method: 'GET' });
  return { status: res.status, bytes };
}

async function exchange(
  url: string,
  init: RequestInit,
): Promise<{ res: Response; bytes: Uint8Array }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    // The whole body, under the same deadline.
    const bytes = new Uint8Array(await res.arrayBuffer());
    return { res, bytes };
  } catch (error) {
    // The messages name neither the URL nor a header: paths can hold codes and tokens.
    if (timedOut)
      throw new NetworkError(`No answer within ${timeoutMs} ms`, true, { cause: error });
    throw new NetworkError('Network request failed', false, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}
