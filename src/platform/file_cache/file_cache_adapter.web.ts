import {
  decodeUtf8,
  FileCacheError,
  type CachedFile,
  type DownloadedFile,
  type FileCache,
} from './file_cache';
import { errorText } from '../error_text';
import type { HttpClient } from '../http/http_client';

const CACHE_NAME = 'velmora-file-cache-v1';
/** Cache Storage wants http(s) requests as keys; ours are any strings, kept encoded. */
const KEY_ORIGIN = 'https://file-cache.invalid/';
const SOURCE_HEADER = 'x-file-cache-source';
const STORED_AT_HEADER = 'x-file-cache-stored-at';
/** What Cache Storage gets for a file served without a type; read back as none. */
const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

/**
 * Downloads kept in the browser's Cache Storage, which survives reloads and restarts.
 * Each `put` replaces the entry in one step, so the old copy stays until the new one
 * is complete. Where Cache Storage is missing (a page served insecurely) the copies live
 * in memory for the page's lifetime.
 */
export class PlatformFileCache implements FileCache {
  private readonly memory = new Map<string, Response>();

  constructor(
    private readonly http: HttpClient,
    private readonly now: () => number = Date.now,
  ) {}

  async downloadFile(url: string, key: string = url): Promise<DownloadedFile> {
    const response = await this.http.get(url);
    const storedAt = this.now();
    const contentType = response.headers['content-type'] ?? null;
    const stored = new Response(ownBuffer(response.bytes), {
      headers: {
        'content-type': contentType ?? DEFAULT_CONTENT_TYPE,
        [SOURCE_HEADER]: encodeURIComponent(url),
        [STORED_AT_HEADER]: String(storedAt),
      },
    });
    // The write runs off the page's thread: the caller reads the content meanwhile.
    const written = (async () => {
      try {
        const cache = await openCache();
        if (cache) await cache.put(requestFor(key), stored);
        else this.memory.set(key, stored);
      } catch (error) {
        throw new FileCacheError(`Could not store ${key}: ${errorText(error)}`, { cause: error });
      }
    })();
    // Callers that never wait for the write must not see an unhandled rejection.
    written.catch(() => undefined);
    return {
      ...cachedFile(key, url, storedAt, contentType, async () => response.bytes),
      stored: written,
    };
  }

  async getFileFromCache(key: string): Promise<CachedFile | null> {
    let found: Response | undefined;
    try {
      const cache = await openCache();
      found = cache ? await cache.match(requestFor(key)) : this.memory.get(key)?.clone();
    } catch (error) {
      throw new FileCacheError(`Could not read ${key}: ${errorText(error)}`, { cause: error });
    }
    if (!found) return null;
    const source = found.headers.get(SOURCE_HEADER);
    const storedAt = Number(found.headers.get(STORED_AT_HEADER) ?? 0);
    const type = found.headers.get('content-type');
    const body = found;
    let bytes: Promise<Uint8Array> | null = null;
    return cachedFile(
      key,
      source === null ? key : decodeURIComponent(source),
      Number.isFinite(storedAt) ? storedAt : 0,
      type === DEFAULT_CONTENT_TYPE ? null : type,
      () => (bytes ??= body.arrayBuffer().then((b) => new Uint8Array(b))),
    );
  }

  async removeFile(key: string): Promise<void> {
    this.memory.delete(key);
    const cache = await openCache();
    await cache?.delete(requestFor(key));
  }
}

async function openCache(): Promise<Cache | null> {
  return typeof caches === 'undefined' ? null : caches.open(CACHE_NAME);
}

function requestFor(key: string): string {
  return KEY_ORIGIN + encodeURIComponent(key);
}

function cachedFile(
  key: string,
  url: string,
  storedAt: number,
  contentType: string | null,
  read: () => Promise<Uint8Array>,
): CachedFile {
  let objectUrl: Promise<string> | null = null;
  const bytes = async (): Promise<Uint8Array> => {
    try {
      return await read();
    } catch (error) {
      throw new FileCacheError(`Could not read ${key}: ${errorText(error)}`, { cause: error });
    }
  };
  return {
    key,
    url,
    storedAt,
    contentType,
    localUri: () =>
      (objectUrl ??= bytes().then((b) => URL.createObjectURL(new Blob([ownBuffer(b)])))),
    bytes,
    text: async () => decodeUtf8(await bytes()),
  };
}

/** The bytes' own buffer when they fill it, so a feed of megabytes is not copied again. */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const { buffer } = bytes;
  return buffer instanceof ArrayBuffer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === buffer.byteLength
    ? buffer
    : bytes.slice().buffer;
}
