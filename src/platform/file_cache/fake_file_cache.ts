import {
  decodeUtf8,
  FileCacheError,
  type CachedFile,
  type DownloadedFile,
  type FileCache,
} from './file_cache';
import type { HttpClient } from '../http/http_client';

interface Entry {
  readonly url: string;
  readonly storedAt: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/**
 * The file cache in memory, downloading through the given (normally fake) HTTP client.
 * `failWrites` makes the next stores fail like a full disk.
 */
export class FakeFileCache implements FileCache {
  readonly entries = new Map<string, Entry>();
  failWrites = false;

  constructor(
    private readonly http: HttpClient,
    private readonly now: () => number = Date.now,
  ) {}

  /** Puts a copy in place as an earlier run of the app would have left it. */
  seed(
    key: string,
    content: string | Uint8Array,
    url = key,
    contentType: string | null = null,
  ): void {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    this.entries.set(key, { url, storedAt: this.now(), contentType, bytes });
  }

  async downloadFile(url: string, key: string = url): Promise<DownloadedFile> {
    const response = await this.http.get(url);
    const contentType = response.headers['content-type'] ?? null;
    const entry = { url, storedAt: this.now(), contentType, bytes: response.bytes };
    let stored: Promise<void>;
    if (this.failWrites) {
      stored = Promise.reject(new FileCacheError(`Could not store ${key}`));
      stored.catch(() => undefined);
    } else {
      this.entries.set(key, entry);
      stored = Promise.resolve();
    }
    return { ...fileOf(key, entry), stored };
  }

  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const entry = this.entries.get(key);
    return entry ? fileOf(key, entry) : null;
  }

  async removeFile(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

function fileOf(key: string, entry: Entry): CachedFile {
  return {
    key,
    url: entry.url,
    storedAt: entry.storedAt,
    contentType: entry.contentType,
    localUri: async () => `memory://${encodeURIComponent(key)}`,
    bytes: async () => entry.bytes,
    text: async () => decodeUtf8(entry.bytes),
  };
}
