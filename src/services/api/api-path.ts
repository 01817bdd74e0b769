import { getAppConfig } from '@/platform/app-config';

/**
 * A value meant for one path segment that cannot be sent as one: "." and ".."
 * (encoded or not, URL parsers resolve them and the request would reach another
 * endpoint) and text that cannot be percent-encoded (a lone surrogate).
 */
export class UnsafePathSegmentError extends Error {
  override readonly name = 'UnsafePathSegmentError';
  constructor(reason: string) {
    super(`Path segment not sent: ${reason}`);
  }
}

export type SegmentValue = string | number;

/**
 * An endpoint path written from "/v1" on, with every interpolated value encoded as
 * (part of) one segment. Building one never throws for bad values: the refusal is
 * kept and raised when the request is sent, so the result helpers can answer with
 * their failure result.
 */
export class ApiPath {
  private constructor(
    private readonly encoded: string,
    private readonly refusal: UnsafePathSegmentError | null,
  ) {}

  static of(strings: readonly string[], values: readonly SegmentValue[]): ApiPath {
    const head = strings[0] ?? '';
    if (head !== '/v1' && !head.startsWith('/v1/')) {
      throw new Error(`API paths are written from "/v1" on: ${head}`);
    }
    let encoded = head;
    let refusal: UnsafePathSegmentError | null = null;
    values.forEach((value, i) => {
      const result = encodeSegment(value);
      if (result instanceof UnsafePathSegmentError) refusal ??= result;
      else encoded += result;
      encoded += strings[i + 1];
    });
    return new ApiPath(encoded, refusal);
  }

  /** The encoded path ("/v1/…"), or the refusal. */
  resolve(): string {
    if (this.refusal) throw this.refusal;
    return this.encoded;
  }

  /** The full URL under the configured base URL (which itself ends in "/v1"). */
  toUrl(baseUrl: string = getAppConfig().apiBaseUrl): string {
    return baseUrl + this.resolve().slice('/v1'.length);
  }
}

function encodeSegment(value: SegmentValue): string | UnsafePathSegmentError {
  const text = String(value);
  if (text === '.' || text === '..') return new UnsafePathSegmentError(`"${text}"`);
  try {
    return encodeURIComponent(text);
  } catch {
    return new UnsafePathSegmentError('text that cannot be encoded');
  }
}

/**
 * Tagged template for endpoint paths: `path\`/v1/users/${id}/followers\``.
 * Each interpolation is percent-encoded with encodeURIComponent, so a "/" or a
 * blank in a value stays inside its segment.
 */
export function path(strings: TemplateStringsArray, ...values: SegmentValue[]): ApiPath {
  return ApiPath.of(strings, values);
}
