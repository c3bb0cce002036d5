import { Directory, DownloadTask, File, Paths } from 'expo-file-system';

import { errorText } from '@/platform/error_text';
import type { HttpClient } from '@/platform/http/http_client';

import { cacheFileName } from './cache_file_name';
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

/** The file's length tells a description left over from another copy apart. */
type IndexEntry = CopyDescription;

const INDEX_NAME = 'index.json';
/** Ends the name of the description kept beside each file. */
const SIDECAR_SUFFIX = '.json';

/**
 * The members of expo-file-system's `File` and `Directory` used here. The browser
 * type-check resolves the package's web typings, which declare none of them, so the
 * handles are viewed through these shapes (taken from the package's native typings).
 */
interface FileHandle {
  readonly uri: string;
  readonly name: string;
  readonly exists: boolean;
  readonly modificationTime: number | null;
  /** Bytes; null when the file does not exist. */
  readonly size: number | null;
  write(content: string | Uint8Array): void;
  /** Asynchronous on Android (`AsyncFunction("move")` in FileSystemModule.kt). */
  move(destination: FileHandle, options?: { overwrite?: boolean }): Promise<void>;
  delete(): void;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}

interface FolderHandle {
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
}

function fileIn(folder: FolderHandle, name: string): FileHandle {
  return new File(folder as unknown as Directory, name) as unknown as FileHandle;
}

/**
 * Files under the app's cache directory, one per key, named by the key's hash. Beside
 * each file, a small JSON description says where it came from, when, and with which
 * type (whose charset says how to read a feed); a JSON index of all descriptions saves
 * reading them one by one, but is only a cache of them, so an index lost to a crash
 * costs nothing. A new download is written beside the old copy and moved over it only
 * once complete, so a failed or interrupted download never costs the copy that was there.
 */
export class PlatformFileCache implements FileCache {
  private readonly folder = new Directory(Paths.cache, 'file_cache') as unknown as FolderHandle;
  private index: Map<string, IndexEntry> | null = null;
  /** Index writes one after another, so two downloads cannot interleave them. */
  private writes: Promise<void> = Promise.resolve();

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
    const { response, description: entry } = answer;
    const target = this.fileFor(key);
    // A full or failing disk costs the copy, never the download the caller has in hand.
    const keep = () => this.store(key, response.bytes, entry, target);
    // The content is read from memory: it is here already, and the copy may be missing.
    return {
      ...cachedFile(key, entry, target, async () => response.bytes),
      notModified: false,
      keep,
    };
  }

  async writeFile(key: string, bytes: Uint8Array, contentType: string | null = null) {
    const entry: IndexEntry = {
      url: key,
      storedAt: this.now(),
      contentType,
      size: bytes.length,
      etag: null,
      lastModified: null,
    };
    await this.store(key, bytes, entry, this.fileFor(key));
  }

  private async store(
    key: string,
    bytes: Uint8Array,
    entry: IndexEntry,
    target: FileHandle,
  ): Promise<void> {
    try {
      this.folder.create({ intermediates: true, idempotent: true });
      const partial = fileIn(this.folder, `${target.name}.part`);
      partial.write(bytes);
      await this.place(partial, target, entry);
    } catch (error) {
      throw new FileCacheError(`Could not store ${key}: ${errorText(error)}`, { cause: error });
    }
    await this.updateIndex((index) => index.set(key, entry));
  }

  /**
   * Moves a complete file into place, its description first: a crash between the two
   * leaves a description whose length is not the file's, which is then not believed,
   * and the index, written last, still describes the copy that stayed.
   */
  private async place(partial: FileHandle, target: FileHandle, entry: IndexEntry): Promise<void> {
    const description = fileIn(this.folder, `${target.name}${SIDECAR_SUFFIX}.part`);
    description.write(JSON.stringify(entry));
    const sidecar = this.sidecarFor(target);
    await description.move(sidecar, { overwrite: true });
    try {
      await partial.move(target, { overwrite: true });
    } catch (error) {
      // A description of nothing is litter; one beside an older copy is not believed.
      if (!target.exists && sidecar.exists) sidecar.delete();
      throw error;
    }
  }

  async getFileFromCache(key: string): Promise<CachedFile | null> {
    const file = this.fileFor(key);
    if (!file.exists) return null;
    return cachedFile(key, await this.describe(key, file), file, () => file.bytes());
  }

  /**
   * The file's description: the index's when it fits the file, else the one beside it,
   * else (a cache from before descriptions were kept beside the files) the index's as it
   * is. The file is found by its name alone, so losing both costs only the metadata.
   */
  private async describe(key: string, file: FileHandle): Promise<IndexEntry> {
    const size = file.size;
    const indexed = (await this.loadIndex()).get(key);
    if (indexed && indexed.size === size) return indexed;
    const beside = await this.readSidecar(file);
    if (beside && beside.size === size) return beside;
    if (indexed && indexed.size === null) return indexed;
    return {
      url: key,
      storedAt: file.modificationTime ?? 0,
      contentType: null,
      size,
      etag: null,
      lastModified: null,
    };
  }

  private async readSidecar(file: FileHandle): Promise<IndexEntry | null> {
    const sidecar = this.sidecarFor(file);
    if (!sidecar.exists) return null;
    try {
      return entryOf(JSON.parse(await sidecar.text()));
    } catch {
      return null;
    }
  }

  async removeFile(key: string): Promise<void> {
    const file = this.fileFor(key);
    const sidecar = this.sidecarFor(file);
    if (file.exists) file.delete();
    if (sidecar.exists) sidecar.delete();
    await this.updateIndex((index) => index.delete(key));
  }

  /**
   * expo-file-system's `DownloadTask` streams the body into a temporary file beside the
   * copy (FileSystemDownloadTask.kt, `downloadToFile`). What its Android side does, and
   * what this answers:
   * - an HTTP error status rejects ("HTTP 404") before anything is written;
   * - a dropped connection or a read timeout rejects, and the bytes written so far stay
   *   in the temporary file: it is deleted here;
   * - `cancel` makes the read loop return without settling the promise when it sees the
   *   flag first, so a cancel is answered here at once, not by waiting for the task;
   * - a body cut short without a Content-Length completes as if whole: the length is
   *   checked against the announced one before the file is kept;
   * - progress comes at most every 100 ms with `totalBytes` -1 when the server gives no
   *   length, then once more at the end with both equal to the file's size.
   */
  async saveDownload({
    url,
    key = url,
    expectedLength,
    onProgress,
    signal,
  }: DownloadRequest): Promise<CachedFile> {
    const cancelled = () => new DownloadCancelledError(`Download of ${url} cancelled`);
    if (signal?.aborted) throw cancelled();
    const expected = announcedLength(expectedLength);
    const target = this.fileFor(key);
    this.folder.create({ intermediates: true, idempotent: true });
    const partial = fileIn(this.folder, `${target.name}.download`);
    const task = new DownloadTask(url, partial as unknown as File, {
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress?.({
          written: bytesWritten,
          total: expected ?? (totalBytes > 0 ? totalBytes : null),
        }),
    });
    const discard = () => {
      try {
        if (partial.exists) partial.delete();
      } catch {
        // Already gone.
      }
    };
    let stopWaiting: (() => void) | null = null;
    const onAbort = () => {
      task.cancel();
      stopWaiting?.();
    };
    signal?.addEventListener('abort', onAbort);
    let entry: IndexEntry;
    try {
      const done = await Promise.race([
        task.downloadAsync(),
        new Promise<'cancelled'>((resolve) => {
          stopWaiting = () => resolve('cancelled');
        }),
      ]);
      if (done === 'cancelled' || signal?.aborted) throw cancelled();
      if (!done) throw new FileCacheError(`Download of ${url} stopped before its end`);
      const size = partial.size ?? 0;
      const reason = incompleteReason(size, expected);
      if (reason) throw new FileCacheError(`Could not download ${url}: ${reason}`);
      entry = {
        url,
        storedAt: this.now(),
        contentType: null,
        size,
        etag: null,
        lastModified: null,
      };
      await this.place(partial, target, entry);
    } catch (error) {
      discard();
      if (error instanceof DownloadCancelledError || error instanceof FileCacheError) throw error;
      if (signal?.aborted) throw cancelled();
      throw new FileCacheError(`Could not download ${url}: ${errorText(error)}`, { cause: error });
    } finally {
      signal?.removeEventListener('abort', onAbort);
      task.release();
    }
    await this.updateIndex((index) => index.set(key, entry)).catch(() => undefined);
    return cachedFile(key, entry, target, () => target.bytes());
  }

  async storedSize(key: string): Promise<number | null> {
    const file = this.fileFor(key);
    return file.exists ? (file.size ?? null) : null;
  }

  private fileFor(key: string): FileHandle {
    return fileIn(this.folder, cacheFileName(key));
  }

  private sidecarFor(file: FileHandle): FileHandle {
    return fileIn(this.folder, `${file.name}${SIDECAR_SUFFIX}`);
  }

  private async loadIndex(): Promise<Map<string, IndexEntry>> {
    if (this.index) return this.index;
    const loaded = new Map<string, IndexEntry>();
    const file = fileIn(this.folder, INDEX_NAME);
    if (file.exists) {
      try {
        const parsed: unknown = JSON.parse(await file.text());
        for (const [key, value] of Object.entries(isRecord(parsed) ? parsed : {})) {
          const entry = entryOf(value);
          if (entry) loaded.set(key, entry);
        }
      } catch {
        // An unreadable index is rebuilt from the next downloads; the files stay usable.
      }
    }
    this.index ??= loaded;
    return this.index;
  }

  private updateIndex(change: (index: Map<string, IndexEntry>) => void): Promise<void> {
    const run = this.writes.then(async () => {
      const index = await this.loadIndex();
      change(index);
      try {
        this.folder.create({ intermediates: true, idempotent: true });
        const partial = fileIn(this.folder, `${INDEX_NAME}.part`);
        partial.write(JSON.stringify(Object.fromEntries(index)));
        await partial.move(fileIn(this.folder, INDEX_NAME), { overwrite: true });
      } catch (error) {
        throw new FileCacheError(`Could not write the cache index: ${errorText(error)}`, {
          cause: error,
        });
      }
    });
    this.writes = run.catch(() => undefined);
    return run;
  }
}

function cachedFile(
  key: string,
  entry: IndexEntry,
  file: FileHandle,
  content: () => Promise<Uint8Array>,
): CachedFile {
  const read = async (): Promise<Uint8Array> => {
    try {
      return await content();
    } catch (error) {
      throw new FileCacheError(`Could not read ${key}: ${errorText(error)}`, { cause: error });
    }
  };
  return {
    key,
    url: entry.url,
    storedAt: entry.storedAt,
    contentType: entry.contentType,
    etag: entry.etag,
    lastModified: entry.lastModified,
    fingerprint: fingerprintOf(entry),
    localUri: async () => file.uri,
    bytes: read,
    text: async () => decodeUtf8(await read()),
  };
}

/**
 * A description as read back; entries from before the type, length or validators were
 * kept lack them.
 */
function entryOf(value: unknown): IndexEntry | null {
  if (!isRecord(value) || typeof value.url !== 'string' || typeof value.storedAt !== 'number')
    return null;
  return {
    url: value.url,
    storedAt: value.storedAt,
    contentType: typeof value.contentType === 'string' ? value.contentType : null,
    size: typeof value.size === 'number' ? value.size : null,
    etag: typeof value.etag === 'string' ? value.etag : null,
    lastModified: typeof value.lastModified === 'string' ? value.lastModified : null,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
