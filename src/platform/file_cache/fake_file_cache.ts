/*
 * Holds cached files in a map and lets a test decide when storing, reading or downloading fails.
 * `downloadFile` returns the contents first and stores them only when its `keep` is called, while
 * `saveDownload` steps through the body in pieces and stores it at the end. Both, like cache
 * lookups, hand out files built by `fileOf`. The failure switches are read as each operation runs,
 * so a test can flip them midway.
 */
import type { HttpClient } from '@/platform/http/http_client';

import {
  announcedLength,
  decodeUtf8,
  DownloadCancelledError,
  FileCacheError,
  incompleteReason,
  type CachedFile,
  type DownloadedFile,
  type DownloadFileOptions,
  type DownloadRequest,
  type FileCache,
  fingerprintOf,
  downloadUnlessUnchanged,
} from './file_cache';

interface Entry {
  readonly url: string;
  readonly storedAt: number;
  readonly contentType: string | null;
  readonly etag?: string | null;
  readonly lastModified?: string | null;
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
  /** Makes reading the stored copies fail, as a damaged file does. */
  failReads = false;
  chunkSize = 1024;
  /**
   * Checked after each piece is counted: with 1024-byte pieces, a 3000-byte body and a value of
   * 1500, progress reports 1024, then the second piece reaches 2048 and fails unreported. Null
   * turns this off.
   */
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
    validators: { readonly etag?: string; readonly lastModified?: string } = {},
  ): void {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    // Ignores `failWrites`, so a test can seed a copy and still have later stores fail.
    this.entries.set(key, { url, storedAt: this.now(), contentType, bytes, ...validators });
  }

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
    // The stored copy is still current, so there is nothing to keep and the map is left alone.
    if ('unchanged' in answer) return answer.unchanged;
    const entry: Entry = { ...answer.description, bytes: answer.response.bytes };
    // Until this is called the map still holds any earlier copy. `failWrites` is read here, so a
    // download can succeed and its storing fail afterwards.
    const keep = async () => {
      if (this.failWrites) throw new FileCacheError(`Could not store ${key}`);
      this.entries.set(key, entry);
    };
    return { ...fileOf(key, entry, null), notModified: false, keep };
  }

  async writeFile(key: string, bytes: Uint8Array, contentType: string | null = null) {
    if (this.failWrites) throw new FileCacheError(`Could not store ${key}`);
    // Replaces the whole entry, so an `etag` or `lastModified` from an earlier download does not
    // survive.
    this.entries.set(key, { url: key, storedAt: this.now(), contentType, bytes });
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
      // A signal aborted beforehand makes no request and leaves no partial.
      if (signal?.aborted) throw new DownloadCancelledError(`Download of ${url} cancelled`);
      // The whole body arrives here; the loop below only plays it out in pieces.
      const { bytes, headers } = await this.http.get(url);
      const expected = announcedLength(expectedLength);
      this.partials.add(partial);
      let written = 0;
      while (written < bytes.length) {
        await this.pace();
        // Checked again after each pause, since a test may abort while `pace()` is pending.
        if (signal?.aborted) throw new DownloadCancelledError(`Download of ${url} cancelled`);
        // A 2500-byte body gives 1024, 2048 and 2500; the cap keeps progress from passing the end.
        written = Math.min(bytes.length, written + this.chunkSize);
        if (this.dropDownloadsAfter !== null && written >= this.dropDownloadsAfter)
          throw new FileCacheError(`Could not download ${url}: connection reset`);
        onProgress?.({ written, total: expected ?? bytes.length });
      }
      // Runs before the store, so an incomplete download leaves an earlier copy under this key
      // untouched.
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
      return fileOf(key, entry, this);
    } finally {
      // Runs on success, failure and cancellation alike; deleting a name not yet added does
      // nothing.
      this.partials.delete(partial);
    }
  }

  async storedSize(key: string): Promise<number | null> {
    // An empty file gives 0; null means that no copy is stored.
    return this.entries.get(key)?.bytes.length ?? null;
  }

  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const entry = this.entries.get(key);
    return entry ? fileOf(key, entry, this) : null;
  }

  async removeFile(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** A stored copy, whose reads fail while `stored.failReads` is set; a download in hand never does. */
function fileOf(key: string, entry: Entry, stored: { failReads: boolean } | null): CachedFile {
  const etag = entry.etag ?? null;
  const lastModified = entry.lastModified ?? null;
  // `failReads` is looked up at each read, so it also affects files handed out before it was set.
  // The entry is captured, so removing or replacing the key leaves this file's contents as they
  // were.
  const bytes = async () => {
    if (stored?.failReads) throw new FileCacheError(`Could not read ${key}`);
    return entry.bytes;
  };
  return {
    key,
    url: entry.url,
    storedAt: entry.storedAt,
    contentType: entry.contentType,
    etag,
    lastModified,
    fingerprint: fingerprintOf({ ...entry, size: entry.bytes.length, etag, lastModified }),
    localUri: async () => `memory://${encodeURIComponent(key)}`,
    bytes,
    // Goes through `bytes` so that a failing read fails here too.
    text: async () => decodeUtf8(await bytes()),
  };
}
