import type { HttpClient, HttpResponse } from '@/platform/http/http_client';

/**
 * A store of downloaded files keyed by a string (normally the file's URL). Downloads go
 * through the HTTP client, so their failures are `HttpFailure`s; storage problems are
 * `FileCacheError`s. Files and their index survive app restarts.
 */
export interface FileCache {
  /**
   * Downloads `url` now, for `key` (the URL when omitted). Nothing is stored yet: the
   * caller reads the answer and calls `keep` only when it is what it expected, so an
   * answer that is not (a portal's page in place of a feed) never costs the good copy.
   */
  downloadFile(url: string, key?: string, options?: DownloadFileOptions): Promise<DownloadedFile>;
  /**
   * Stores content made by the app itself (not downloaded) under `key`, replacing an
   * earlier copy in one step; rejects with a `FileCacheError` when it cannot.
   */
  writeFile(key: string, bytes: Uint8Array, contentType?: string | null): Promise<void>;
  /** The stored copy under `key`, without any network access; null when there is none. */
  getFileFromCache(key: string): Promise<CachedFile | null>;
  /** Forgets the copy under `key`, if any, and frees its space. */
  removeFile(key: string): Promise<void>;
  /**
   * Downloads a large file (episode audio) straight into storage, with progress, under
   * `key` (the URL when omitted). It is written under a temporary name and kept only when
   * complete (its length equal to `expectedLength` when one is given); a failed or
   * cancelled download leaves nothing behind. Cancelling rejects with
   * `DownloadCancelledError`; other failures with a `FileCacheError`.
   */
  saveDownload(request: DownloadRequest): Promise<CachedFile>;
  /** Bytes the copy under `key` takes; null when there is none. */
  storedSize(key: string): Promise<number | null>;
}

export interface DownloadFileOptions {
  /**
   * Ask the server only for a changed copy: the copy held under the key sends its
   * validators (`If-None-Match` with its ETag, `If-Modified-Since` with its
   * Last-Modified), and a 304 Not Modified answers with that copy (`notModified`).
   */
  readonly conditional?: boolean;
}

/** What a stored copy's description says of it, on every platform. */
export interface CopyDescription {
  readonly url: string;
  readonly storedAt: number;
  readonly contentType: string | null;
  /** Null for copies stored before their length was written beside them. */
  readonly size: number | null;
  /** Null when served without them, or stored before they were kept. */
  readonly etag: string | null;
  readonly lastModified: string | null;
}

/**
 * The network half of `downloadFile`, alike on every platform: asks for `url`, with the
 * validators of the copy under `key` when `conditional`, and answers either that copy,
 * confirmed by a 304, or the new answer with its description.
 */
export async function downloadUnlessUnchanged(
  cache: Pick<FileCache, 'getFileFromCache'>,
  http: HttpClient,
  request: { readonly url: string; readonly key: string; readonly conditional: boolean },
  now: () => number,
): Promise<
  | { readonly unchanged: DownloadedFile }
  | { readonly response: HttpResponse; readonly description: CopyDescription }
> {
  const { url, key, conditional } = request;
  // A copy that cannot be read asks for nothing: the download then comes whole.
  const held = conditional ? await cache.getFileFromCache(key).catch(() => null) : null;
  const response = await http.get(url, { headers: validatorHeaders(held) });
  if (response.status === 304 && held) {
    return { unchanged: { ...held, notModified: true, keep: async () => undefined } };
  }
  const description: CopyDescription = {
    url,
    storedAt: now(),
    contentType: response.headers['content-type'] ?? null,
    size: response.bytes.length,
    etag: response.headers.etag ?? null,
    lastModified: response.headers['last-modified'] ?? null,
  };
  return { response, description };
}

/** The request headers that ask for a copy only when it differs from `held`. */
export function validatorHeaders(held: CachedFile | null): Record<string, string> | undefined {
  if (!held || (held.etag === null && held.lastModified === null)) return undefined;
  return {
    ...(held.etag === null ? {} : { 'If-None-Match': held.etag }),
    ...(held.lastModified === null ? {} : { 'If-Modified-Since': held.lastModified }),
  };
}

/**
 * What tells one stored copy from another under the same key: when it was stored, its
 * length and its validators. A copy replaced by a new download has a new one; a copy a
 * 304 confirmed keeps its own.
 */
export function fingerprintOf(parts: {
  readonly storedAt: number;
  readonly size: number | null;
  readonly etag: string | null;
  readonly lastModified: string | null;
}): string {
  return JSON.stringify([parts.storedAt, parts.size, parts.etag, parts.lastModified]);
}

export interface DownloadProgress {
  readonly written: number;
  /** Null when neither the caller nor the server says how long the file is. */
  readonly total: number | null;
}

export interface DownloadRequest {
  readonly url: string;
  readonly key?: string;
  /** The length the source announces (an enclosure's `length`); 0 or less means none. */
  readonly expectedLength?: number | null;
  readonly onProgress?: (progress: DownloadProgress) => void;
  readonly signal?: AbortSignal;
}

export class DownloadCancelledError extends Error {
  override readonly name = 'DownloadCancelledError';
}

/** The announced length when it can be trusted as one: a positive whole number. */
export function announcedLength(length: number | null | undefined): number | null {
  return length !== null && length !== undefined && Number.isInteger(length) && length > 0
    ? length
    : null;
}

/** Why a finished transfer is not kept, or null when it is complete. */
export function incompleteReason(written: number, expected: number | null): string | null {
  if (written === 0) return 'nothing arrived';
  if (expected !== null && written !== expected)
    return `${written} bytes arrived where ${expected} were announced`;
  return null;
}

export interface CachedFile {
  readonly key: string;
  /** Where the copy was downloaded from. */
  readonly url: string;
  /** When the copy was stored, in milliseconds since the epoch. */
  readonly storedAt: number;
  /** The `Content-Type` the file was served with (its charset says how to read text), or null. */
  readonly contentType: string | null;
  /** The `ETag` and `Last-Modified` it was served with; null when none (or an older copy). */
  readonly etag: string | null;
  readonly lastModified: string | null;
  /** Tells this stored copy apart from any other under its key (`fingerprintOf`). */
  readonly fingerprint: string;
  /**
   * An address the platform's players and image views can open: a file URI on Android, a
   * blob URL in the browser (made on first ask, valid while the page lives).
   */
  localUri(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  /** The content as UTF-8 text; a leading byte-order mark is dropped. */
  text(): Promise<string>;
}

export interface DownloadedFile extends CachedFile {
  /**
   * True when the server answered 304 to a conditional download: this is the copy that
   * was held, unchanged, and `keep` has nothing to store.
   */
  readonly notModified: boolean;
  /**
   * Stores the download under its key, replacing an earlier copy in one step; rejects
   * with a `FileCacheError` when it could not be stored (the earlier copy then stays).
   * The downloaded content stays readable either way.
   */
  keep(): Promise<void>;
}

export class FileCacheError extends Error {
  override readonly name = 'FileCacheError';
}

/** Decodes UTF-8 the way every cached text is read: invalid bytes become U+FFFD, BOM dropped. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}
