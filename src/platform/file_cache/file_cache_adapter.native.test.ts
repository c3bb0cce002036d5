import { FakeHttpClient } from '@/platform/http/fake_http_client';

import { FileCacheError } from './file_cache';
import { PlatformFileCache } from './file_cache_adapter.native';

/**
 * A stand-in for expo-file-system's `File` and `Directory` over a map of paths, with the
 * timing of its Android module (expo-file-system/android/.../FileSystemModule.kt):
 * `write`, `create` and `delete` are `Function`s (synchronous), `move` and `bytes` are
 * `AsyncFunction`s, and a failing write or move throws a `CodedException`.
 */
jest.mock('expo-file-system', () => {
  const disk = new Map<string, Uint8Array>();
  const faults = { write: false, move: false };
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
    get modificationTime(): number {
      return 1;
    }
    write(content: string | Uint8Array): void {
      if (faults.write) throw new Error('ENOSPC: no space left on device');
      disk.set(this.uri, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    }
    async move(destination: { uri: string }): Promise<void> {
      await Promise.resolve();
      if (faults.move) throw new Error('Unable to move file');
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
  return { File, Directory, Paths: { cache: 'file:///cache/' }, faults, disk };
});

const { faults, disk } = jest.requireMock<{
  faults: { write: boolean; move: boolean };
  disk: Map<string, Uint8Array>;
}>('expo-file-system');

const url = 'https://feeds.example.com/show.xml';
const text = async (file: { bytes(): Promise<Uint8Array> } | null) =>
  file ? new TextDecoder().decode(await file.bytes()) : null;

describe('PlatformFileCache on Android', () => {
  let http: FakeHttpClient;
  beforeEach(() => {
    disk.clear();
    faults.write = faults.move = false;
    http = new FakeHttpClient();
  });

  it('keeps the served type with the copy, across app starts', async () => {
    http.answer(url, { body: 'one', contentType: 'text/xml; charset=ISO-8859-1' });
    const downloaded = await new PlatformFileCache(http).downloadFile(url);
    await downloaded.stored;
    const later = await new PlatformFileCache(http).getFileFromCache(url);
    expect(later?.contentType).toBe('text/xml; charset=ISO-8859-1');
    expect(await text(later)).toBe('one');
  });

  it.each([
    ['the write', 'write'],
    ['the move into place', 'move'],
  ] as const)(
    'gives a good download even when %s fails, and keeps the older copy',
    async (_case, fault) => {
      const cache = new PlatformFileCache(http);
      http.answer(url, { body: 'old' });
      await (
        await cache.downloadFile(url)
      ).stored;

      faults[fault] = true;
      http.answer(url, { body: 'new' });
      const downloaded = await cache.downloadFile(url);
      expect(await text(downloaded)).toBe('new');
      await expect(downloaded.stored).rejects.toBeInstanceOf(FileCacheError);
      expect(await text(await cache.getFileFromCache(url))).toBe('old');
    },
  );
});
