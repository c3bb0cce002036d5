/*
 * Keeps each downloaded file as a `Response` whose own headers describe it, in Cache Storage where
 * the browser has it and in a map otherwise. Writes turn a description into headers and go through
 * one private store step. Reads rebuild the description from those headers and leave the body
 * unread until its bytes are asked for. A plain download stores nothing until its caller calls
 * `keep`, while a saved download is stored before its promise resolves.
 */
import { errorText } from '@/platform/error_text';
import type { HttpClient } from '@/platform/http/http_client';

import {
  announcedLength,
  decodeUtf8,
  DownloadCancelledError,
  FileCacheError,
  incompleteReason,
  type CachedFile,
  type CopyDescription,
  type DownloadedFile,
  type DownloadFileOptions,
  downloadUnlessUnchanged,
  type DownloadRequest,
  type FileCache,
  fingerprintOf,
} from './file_cache';

/**
 * Copies are looked up under this name only, so a new name starts with an empty cache and leaves
 * the old entries unread.
 */
const CACHE_NAME = 'velmora-file-cache-v1';
/** Cache Storage wants http(s) requests as keys; ours are any strings, kept encoded. */
const KEY_ORIGIN = 'https://file-cache.invalid/';
/**
 * The description travels in the stored answer's headers, so one `put` replaces body and
 * description together. Renaming a header makes copies already stored read back as if that field
 * had never been set.
 */
const SOURCE_HEADER = 'x-file-cache-source';
const STORED_AT_HEADER = 'x-file-cache-stored-at';
const SIZE_HEADER = 'x-file-cache-size';
const ETAG_HEADER = 'x-file-cache-etag';
const LAST_MODIFIED_HEADER = 'x-file-cache-last-modified';
/** What Cache Storage gets for a file served without a type; read back as none. */
const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

/**
 * Downloads kept in the browser's Cache Storage, which survives reloads and restarts.
 * Each `put` replaces the entry in one step, so the old copy stays until the new one
 * is complete. Where Cache Storage is missing (a page served insecurely) the copies live
 * in memory for the page's lifetime.
 */
export class PlatformFileCache implements FileCache {
  /**
   * Filled only when `openCache` answers null. It holds the `Response` itself, whose body can be
   * read once, so a reader has to work on a clone.
   */
  private readonly memory = new Map<string, Response>();

  constructor(
    private readonly http: HttpClient,
    private readonly now: () => number = Date.now,
  ) {}

  async downloadFile(
    url: string,
    key: string = url,
    { conditional = false }: DownloadFileOptions = {},
  ): Promise<DownloadedFile> {
    const answer = await downloadUnlessUnchanged(
      this,
      this.http,
      { url, key, conditional },
      this.now,
    );
    if ('unchanged' in answer) return answer.unchanged;
    const { response, description: described } = answer;
    // `put` into Cache Storage uses up this body, so this object serves one store. The caller's
    // `bytes` come from `response.bytes` and do not depend on it.
    const stored = new Response(ownBuffer(response.bytes), { headers: headersOf(described) });
    return {
      ...cachedFile(key, described, async () => response.bytes),
      notModified: false,
      // Until this is called, whatever was stored under the key before is still there.
      keep: () => this.put(key, stored),
    };
  }

  async writeFile(key: string, bytes: Uint8Array, contentType: string | null = null) {
    // There is no source address here, so the key stands in for it. With both validators null,
    // `headersOf` writes no header for either.
    const described: Description = {
      url: key,
      storedAt: this.now(),
      contentType,
      size: bytes.length,
      etag: null,
      lastModified: null,
    };
    await this.put(key, new Response(ownBuffer(bytes), { headers: headersOf(described) }));
  }

  /**
   * The one way into the store. A failure to open the cache and a failed write, such as a full
   * quota, both surface as `FileCacheError` with the first error as its cause.
   */
  private async put(key: string, stored: Response): Promise<void> {
    try {
      const cache = await openCache();
      if (cache) await cache.put(requestFor(key), stored);
      else this.memory.set(key, stored);
    } catch (error) {
      throw new FileCacheError(`Could not store ${key}: ${errorText(error)}`, { cause: error });
    }
  }

  async getFileFromCache(key: string): Promise<CachedFile | null> {
    let found: Response | undefined;
    try {
      const cache = await openCache();
      // `match` hands out a new `Response` per call, but the map returns the same object. Without
      // the clone, the first read would use up the stored copy.
      found = cache ? await cache.match(requestFor(key)) : this.memory.get(key)?.clone();
    } catch (error) {
      throw new FileCacheError(`Could not read ${key}: ${errorText(error)}`, { cause: error });
    }
    if (!found) return null;
    const body = found;
    // The body can be read once, so the promise is kept and later calls share its result, the same
    // array included.
    let bytes: Promise<Uint8Array> | null = null;
    return cachedFile(
      key,
      descriptionOf(key, found.headers),
      () => (bytes ??= body.arrayBuffer().then((b) => new Uint8Array(b))),
    );
  }

  async removeFile(key: string): Promise<void> {
    // Has no effect when the copies are in Cache Storage; a key that is not stored is no error
    // either.
    this.memory.delete(key);
    const cache = await openCache();
    await cache?.delete(requestFor(key));
  }

  /**
   * The body is gathered in pieces as it streams in and handed to Cache Storage in one
   * `put` only when complete: until then nothing is stored, so a failure or a cancel
   * leaves nothing behind.
   */
  async saveDownload({
    url,
    key = url,
    expectedLength,
    onProgress,
    signal,
  }: DownloadRequest): Promise<CachedFile> {
    const cancelled = () => new DownloadCancelledError(`Download of ${url} cancelled`);
    const expected = announcedLength(expectedLength);
    const chunks: Uint8Array[] = [];
    let written = 0;
    let type: string | null = null;
    try {
      const response = await fetch(url, { signal });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      type = response.headers.get('content-type');
      const served = Number(response.headers.get('content-length'));
      // The caller's length wins over the header. An absent header gives `Number(null)`, which is
      // 0, so the total becomes null rather than 0. This figure only feeds progress; the
      // completeness check uses `expected` alone, since `content-length` counts compressed bytes
      // when the body is encoded.
      const total = expected ?? (Number.isInteger(served) && served > 0 ? served : null);
      const reader = response.body?.getReader();
      if (!reader) throw new Error('no body');
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        written += value.byteLength;
        onProgress?.({ written, total });
      }
    } catch (error) {
      // An abort makes `fetch` or `read` reject with an error of its own, so the signal is asked
      // first; otherwise a cancel would be reported as a failed download.
      if (signal?.aborted) throw cancelled();
      throw new FileCacheError(`Could not download ${url}: ${errorText(error)}`, { cause: error });
    }
    // The abort may come when no read is left to reject. Without this check the cancelled file
    // would still be stored.
    if (signal?.aborted) throw cancelled();
    const reason = incompleteReason(written, expected);
    if (reason) throw new FileCacheError(`Could not download ${url}: ${reason}`);
    const described: Description = {
      url,
      storedAt: this.now(),
      contentType: type,
      size: written,
      etag: null,
      lastModified: null,
    };
    // A blob can be read repeatedly, so the bytes stay available below after `put` has used up the
    // `Response` made from it.
    const blob = new Blob(chunks as BlobPart[], { type: type ?? DEFAULT_CONTENT_TYPE });
    await this.put(key, new Response(blob, { headers: headersOf(described) }));
    let bytes: Promise<Uint8Array> | null = null;
    return cachedFile(
      key,
      described,
      () => (bytes ??= blob.arrayBuffer().then((b) => new Uint8Array(b))),
    );
  }

  async storedSize(key: string): Promise<number | null> {
    const cache = await openCache();
    const found = cache ? await cache.match(requestFor(key)) : this.memory.get(key);
    if (!found) return null;
    const size = Number(found.headers.get(SIZE_HEADER));
    if (Number.isInteger(size) && size >= 0) return size;
    return (await found.clone().arrayBuffer()).byteLength;
  }
}

async function openCache(): Promise<Cache | null> {
  // `typeof` is needed because naming an undeclared global throws. `open` creates the cache when
  // there is none yet.
  return typeof caches === 'undefined' ? null : caches.open(CACHE_NAME);
}

function requestFor(key: string): string {
  // Without encoding, the part after a `#` would be ignored in matching, and keys `a#1` and `a#2`
  // would share an entry. Encoded, they end in `a%231` and `a%232`.
  return KEY_ORIGIN + encodeURIComponent(key);
}

/** What a stored copy's headers say about it. */
type Description = CopyDescription;

/**
 * A null size or validator gets no header at all, which `descriptionOf` turns back into null. Both
 * functions must change together.
 */
function headersOf(described: Description): Record<string, string> {
  return {
    'content-type': described.contentType ?? DEFAULT_CONTENT_TYPE,
    [SOURCE_HEADER]: encodeURIComponent(described.url),
    [STORED_AT_HEADER]: String(described.storedAt),
    ...(described.size === null ? {} : { [SIZE_HEADER]: String(described.size) }),
    // Encoded: a header value must be plain ASCII, and a server's need not be.
    ...(described.etag === null ? {} : { [ETAG_HEADER]: encodeURIComponent(described.etag) }),
    ...(described.lastModified === null
      ? {}
      : { [LAST_MODIFIED_HEADER]: encodeURIComponent(described.lastModified) }),
  };
}

/** Copies from before the validators or the length were kept read back without them. */
function descriptionOf(key: string, headers: Headers): Description {
  const source = headers.get(SOURCE_HEADER);
  // A missing or unreadable time becomes 0, so such a copy counts as very old.
  const storedAt = Number(headers.get(STORED_AT_HEADER) ?? 0);
  const type = headers.get('content-type');
  // `NaN` stands for a missing header because `Number(null)` is 0, which would pass for an empty
  // file.
  const size = Number(headers.get(SIZE_HEADER) ?? NaN);
  return {
    url: decodedOr(source, key),
    storedAt: Number.isFinite(storedAt) ? storedAt : 0,
    contentType: type === DEFAULT_CONTENT_TYPE ? null : type,
    size: Number.isInteger(size) && size >= 0 ? size : null,
    etag: decodedOr(headers.get(ETAG_HEADER), null),
    lastModified: decodedOr(headers.get(LAST_MODIFIED_HEADER), null),
  };
}

function decodedOr<T extends string | null>(value: string | null, fallback: T): string | T {
  if (value === null) return fallback;
  try {
    // Throws on a malformed escape such as `%zz`; the fallback then keeps one bad header from
    // making the whole copy unreadable.
    return decodeURIComponent(value);
  } catch {
    return fallback;
  }
}

function cachedFile(
  key: string,
  described: Description,
  read: () => Promise<Uint8Array>,
): CachedFile {
  // Kept so that repeated `localUri` calls share one object URL instead of each creating another.
  let objectUrl: Promise<string> | null = null;
  // The body is read long after the lookup has returned, so its failures need their own wrapping
  // here.
  const bytes = async (): Promise<Uint8Array> => {
    try {
      return await read();
    } catch (error) {
      throw new FileCacheError(`Could not read ${key}: ${errorText(error)}`, { cause: error });
    }
  };
  return {
    key,
    url: described.url,
    storedAt: described.storedAt,
    contentType: described.contentType,
    etag: described.etag,
    lastModified: described.lastModified,
    fingerprint: fingerprintOf(described),
    localUri: () =>
      (objectUrl ??= bytes().then((b) => URL.createObjectURL(new Blob([ownBuffer(b)])))),
    bytes,
    text: async () => decodeUtf8(await bytes()),
  };
}

/** The bytes' own buffer when they fill it, so a feed of megabytes is not copied again. */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  // A view of 10 bytes inside a 100-byte buffer must not hand over all 100; `slice` copies just
  // its 10. A shared buffer fails the `instanceof` test and is copied too.
  const { buffer } = bytes;
  return buffer instanceof ArrayBuffer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === buffer.byteLength
    ? buffer
    : bytes.slice().buffer;
}
