import { FakeHttpClient } from '@/platform/http/fake_http_client';

import { DownloadCancelledError, FileCacheError, type DownloadProgress } from './file_cache';
import { PlatformFileCache } from './file_cache_adapter.native';

/**
 * A stand-in for expo-file-system's `File`, `Directory` and `DownloadTask` over a map of
 * paths, behaving as the Android module does (FileSystemDownloadTask.kt, `downloadToFile`
 * and `processDownloadResponse`; NetworkTasks.ts, `DownloadTask`):
 * - an HTTP error status rejects with "HTTP <code>" before the destination is touched;
 * - otherwise the destination is truncated, then the body is appended in pieces, with a
 *   progress event per piece (`totalBytes` -1 without a Content-Length);
 * - a connection that drops rejects and leaves the pieces written so far on disk;
 * - `cancel` sets a flag the read loop checks before each piece: it returns without ever
 *   settling the promise;
 * - on completion one more progress event with both counts equal to the file's size.
 */
jest.mock('expo-file-system', () => {
  const disk = new Map<string, Uint8Array>();
  const served = new Map<
    string,
    { status: number; body: Uint8Array; withLength: boolean; dropAfter?: number }
  >();
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = `${typeof parent === 'string' ? parent : parent.uri}${name}/`;
    }
    create(): void {}
  }
  class File {
    uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = folder.uri + name;
    }
    get name(): string {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists(): boolean {
      return disk.has(this.uri);
    }
    get size(): number | null {
      return disk.get(this.uri)?.length ?? null;
    }
    get modificationTime(): number {
      return 1;
    }
    write(content: string | Uint8Array): void {
      disk.set(this.uri, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    }
    async move(destination: { uri: string }): Promise<void> {
      await Promise.resolve();
      disk.set(destination.uri, disk.get(this.uri) as Uint8Array);
      disk.delete(this.uri);
      this.uri = destination.uri;
    }
    delete(): void {
      disk.delete(this.uri);
    }
    async bytes(): Promise<Uint8Array> {
      const content = disk.get(this.uri);
      if (!content) throw new Error('File does not exist');
      return content;
    }
    async text(): Promise<string> {
      return new TextDecoder().decode(await this.bytes());
    }
  }
  const PIECE = 4;
  const tick = () => new Promise((resolve) => setImmediate(resolve));
  class DownloadTask {
    private cancelling = false;
    private readonly url: string;
    private readonly destination: { uri: string };
    private readonly options:
      | { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void }
      | undefined;
    constructor(
      url: string,
      destination: { uri: string },
      options?: { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      this.url = url;
      this.destination = destination;
      this.options = options;
    }
    downloadAsync(): Promise<File | null> {
      return new Promise((resolve, reject) => {
        void (async () => {
          await tick();
          const answer = served.get(this.url);
          if (!answer) return reject(new Error('Unable to resolve host'));
          if (answer.status < 200 || answer.status > 299)
            return reject(new Error(`HTTP ${answer.status}`));
          const total = answer.withLength ? answer.body.length : -1;
          disk.set(this.destination.uri, new Uint8Array());
          for (let at = 0; at < answer.body.length; at += PIECE) {
            await tick();
            if (this.cancelling) return; // never settles
            if (answer.dropAfter !== undefined && at >= answer.dropAfter)
              return reject(new Error('unexpected end of stream'));
            const written = answer.body.slice(0, at + PIECE);
            disk.set(this.destination.uri, written);
            this.options?.onProgress?.({ bytesWritten: written.length, totalBytes: total });
          }
          const size = disk.get(this.destination.uri)!.length;
          this.options?.onProgress?.({ bytesWritten: size, totalBytes: size });
          resolve(new File({ uri: '' }, this.destination.uri));
        })();
      });
    }
    cancel(): void {
      this.cancelling = true;
    }
    release(): void {}
  }
  return { File, Directory, DownloadTask, Paths: { cache: 'file:///cache/' }, disk, served };
});

const { disk, served } = jest.requireMock<{
  disk: Map<string, Uint8Array>;
  served: Map<
    string,
    { status: number; body: Uint8Array; withLength: boolean; dropAfter?: number }
  >;
}>('expo-file-system');

const url = 'https://cdn.example.com/episode-1.mp3';
const body = new TextEncoder().encode('0123456789abcdefghij');
const files = () => [...disk.keys()].filter((path) => !path.endsWith('index.json'));

beforeEach(() => {
  disk.clear();
  served.clear();
});

describe('episode downloads on Android', () => {
  it('completes with progress, keeps only the finished file, and finds it after a restart', async () => {
    served.set(url, { status: 200, body, withLength: false });
    const progress: DownloadProgress[] = [];
    const cache = new PlatformFileCache(new FakeHttpClient());
    await cache.saveDownload({ url, expectedLength: 20, onProgress: (p) => progress.push(p) });
    expect(progress[0]).toEqual({ written: 4, total: 20 });
    expect(progress.at(-1)).toEqual({ written: 20, total: 20 });
    expect(files()).toHaveLength(1);
    expect(files()[0]).toMatch(/\.bin$/);

    const later = new PlatformFileCache(new FakeHttpClient());
    expect(await later.storedSize(url)).toBe(20);
    expect(new TextDecoder().decode(await (await later.getFileFromCache(url))!.bytes())).toBe(
      '0123456789abcdefghij',
    );
    await later.removeFile(url);
    expect(files()).toEqual([]);
  });

  it.each([
    ['a connection that drops half way', { status: 200, body, withLength: true, dropAfter: 8 }],
    ['an HTTP error', { status: 404, body, withLength: true }],
    ['a body shorter than announced', { status: 200, body: body.slice(0, 12), withLength: false }],
  ])('%s fails and leaves nothing behind; a retry works', async (_name, answer) => {
    served.set(url, answer);
    const cache = new PlatformFileCache(new FakeHttpClient());
    await expect(cache.saveDownload({ url, expectedLength: 20 })).rejects.toBeInstanceOf(
      FileCacheError,
    );
    expect(files()).toEqual([]);
    expect(await cache.getFileFromCache(url)).toBeNull();

    served.set(url, { status: 200, body, withLength: true });
    await cache.saveDownload({ url, expectedLength: 20 });
    expect(await cache.storedSize(url)).toBe(20);
  });

  it('cancelled mid-way, answers at once although the task never settles', async () => {
    served.set(url, { status: 200, body, withLength: true });
    const controller = new AbortController();
    const cache = new PlatformFileCache(new FakeHttpClient());
    const download = cache.saveDownload({
      url,
      signal: controller.signal,
      onProgress: ({ written }) => {
        if (written >= 8) controller.abort();
      },
    });
    await expect(download).rejects.toBeInstanceOf(DownloadCancelledError);
    await new Promise((resolve) => setImmediate(resolve));
    expect(files()).toEqual([]);
  });
});
