import type { HttpClient } from '@/platform/http/http_client';

import {
  announcedLength,
  decodeUtf8,
  DownloadCancelledError,
  FileCacheError,
  incompleteReason,
  type CachedFile,
  type DownloadedFile,
  type DownloadRequest,
  type FileCache,
} from './file_cache';

interface Entry {
  readonly url: string;
  readonly storedAt: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/**
 * The file cache in memory, downloading through the given (normally fake) HTTP client.
 * `failWrites` makes the next stores fail like a full disk. Large downloads arrive in
 * `chunkSize` pieces, each after `pace()`; `dropDownloadsAfter` bytes, the connection drops.
 */
export class FakeFileCache implements FileCache {
  readonly entries = new Map<string, Entry>();
  failWrites = false;
  chunkSize = 1024;
  dropDownloadsAfter: number | null = null;
  pace: () => Promise<void> = () => Promise.resolve();
  /** Temporary files of downloads under way: none may be left once they end. */
  readonly partials = new Set<string>();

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
    const keep = async () => {
      if (this.failWrites) throw new FileCacheError(`Could not store ${key}`);
      this.entries.set(key, entry);
    };
    return { ...fileOf(key, entry), keep };
  }

  async saveDownload({
    url,
    key = url,
    expectedLength,
    onProgress,
    signal,
  }: DownloadRequest): Promise<CachedFile> {
    const partial = `${key}.part`;
    try {
      if (signal?.aborted) throw new DownloadCancelledError(`Download of ${url} cancelled`);
      const { bytes, headers } = await this.http.get(url);
      const expected = announcedLength(expectedLength);
      this.partials.add(partial);
      let written = 0;
      while (written < bytes.length) {
        await this.pace();
        if (signal?.aborted) throw new DownloadCancelledError(`Download of ${url} cancelled`);
        written = Math.min(bytes.length, written + this.chunkSize);
        if (this.dropDownloadsAfter !== null && written >= this.dropDownloadsAfter)
          throw new FileCacheError(`Could not download ${url}: connection reset`);
        onProgress?.({ written, total: expected ?? bytes.length });
      }
      const reason = incompleteReason(written, expected);
      if (reason) throw new FileCacheError(`Could not download ${url}: ${reason}`);
      if (this.failWrites) throw new FileCacheError(`Could not store ${key}`);
      const entry = {
        url,
        storedAt: this.now(),
        contentType: headers['content-type'] ?? null,
        bytes,
      };
      this.entries.set(key, entry);
      return fileOf(key, entry);
    } finally {
      this.partials.delete(partial);
    }
  }

  async storedSize(key: string): Promise<number | null> {
    return this.entries.get(key)?.bytes.length ?? null;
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
