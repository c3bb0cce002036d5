/**
 * GET requests over the network. A request either answers a 2xx response (or a 304 to a
 * conditional request) or fails with an `HttpFailure` whose `kind` says what went wrong,
 * so callers can tell "the network is not there" apart from "the server said no".
 */
export interface HttpClient {
  /**
   * Fetches the whole body; statuses outside 200-299 fail with kind `status`, except a
   * 304 Not Modified to a request that sent a validator (`If-None-Match` or
   * `If-Modified-Since` among `headers`): that is answered, with no body.
   */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export interface HttpRequestOptions {
  /** Limit for the whole request, body included; the client's setting when omitted. */
  readonly timeoutMs?: number;
  /** Largest body taken, in bytes; the client's setting when omitted. */
  readonly maxBodyBytes?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * Also read the body of an answer outside 200-299, for a service that explains itself
   * there: the failure then carries it in `response`. Otherwise that body is let go unread.
   */
  readonly readErrorBody?: boolean;
}

export interface HttpResponse {
  readonly url: string;
  readonly status: number;
  /** Lower-case header names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
}

/** Whether request headers ask the server to answer 304 when its copy is unchanged. */
export function isConditionalRequest(
  headers: Readonly<Record<string, string>> | undefined,
): boolean {
  if (!headers) return false;
  return Object.keys(headers).some((name) => {
    const lower = name.toLowerCase();
    return lower === 'if-none-match' || lower === 'if-modified-since';
  });
}

export const NOT_MODIFIED = 304;

export interface HttpSettings {
  /**
   * How long a request may take before it fails with kind `timeout`. Long enough for a
   * feed of thousands of items on a slow mobile link, short enough that a stalled server
   * ends in a message rather than a spinner.
   */
  readonly timeoutMs: number;
  /**
   * The largest body taken, counted after any content decoding, so neither an endless
   * answer nor a compressed bomb can fill the memory. Generous: the longest real feeds
   * are a few megabytes.
   */
  readonly maxBodyBytes: number;
}

export const defaultHttpSettings: HttpSettings = {
  timeoutMs: 30_000,
  maxBodyBytes: 50 * 1024 * 1024,
};

/**
 * - `timeout`: the request ran past its time limit;
 * - `socket`: the connection failed (offline, refused, unreachable host, reset);
 * - `status`: the server answered with a status outside 200-299;
 * - `tooLarge`: the body ran past the size limit (nothing of it is answered);
 * - `other`: anything else (a malformed address, an unsupported scheme).
 */
export type HttpFailureKind = 'timeout' | 'socket' | 'status' | 'tooLarge' | 'other';

export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    readonly url: string,
    message: string,
    /** The answered status for kind `status`, else null. */
    readonly status: number | null = null,
    options?: { cause?: unknown; response?: HttpResponse },
  ) {
    super(message, options);
    this.response = options?.response ?? null;
  }

  /** The whole answer of kind `status`, when the request asked for it (`readErrorBody`). */
  readonly response: HttpResponse | null;
}

/** Whether an error says the network could not be reached (as opposed to a bad answer). */
export function isNetworkUnreachable(error: unknown): boolean {
  return error instanceof HttpFailure && error.kind === 'socket';
}

export function isTimeout(error: unknown): boolean {
  return error instanceof HttpFailure && error.kind === 'timeout';
}
