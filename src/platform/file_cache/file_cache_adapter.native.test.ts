import { FakeHttpClient } from '@/platform/http/fake_http_client';

import { FileCacheError } from './file_cache';
import { PlatformFileCache } from './file_cache_adapter.native';
import type { ExpoFileSystemStandIn } from './stand_ins/expo_file_system_stand_in';

// The library's Android behaviour, as read from its sources, lives in the stand-in module.
jest.mock('expo-file-system', () =>
  jest
    .requireActual<
      typeof import('./stand_ins/expo_file_system_stand_in')
    >('./stand_ins/expo_file_system_stand_in')
    .createExpoFileSystemStandIn(),
);

const { faults, disk } = jest.requireMock<ExpoFileSystemStandIn>('expo-file-system');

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
