/*
 * Runs the Android cache against an in-memory disk and a scripted HTTP client, checking that a
 * stored copy and its description survive new instances, failed writes and a damaged index. Most
 * tests download, call `keep`, then read through a fresh `PlatformFileCache`, because an instance
 * holds its index in memory once loaded and would hide what is really on disk. The disk and the
 * fault switches are shared by the whole file, so they are reset before each test.
 */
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

/**
 * The same module object the adapter imports, so changing `disk` or `faults` here changes what the
 * adapter meets.
 */
const { faults, disk } = jest.requireMock<ExpoFileSystemStandIn>('expo-file-system');

const url = 'https://feeds.example.com/show.xml';
/**
 * Null passes through, so a missing copy shows up as a failed comparison, not as an exception.
 */
const text = async (file: { bytes(): Promise<Uint8Array> } | null) =>
  file ? new TextDecoder().decode(await file.bytes()) : null;

describe('PlatformFileCache on Android', () => {
  let http: FakeHttpClient;
  // Emptied and reset in place: the adapter holds these same objects, and a switch left on would
  // fail the next test's first `keep`.
  beforeEach(() => {
    disk.clear();
    faults.write = faults.move = false;
    faults.moveTo = null;
    http = new FakeHttpClient();
  });

  it('keeps the served type with the copy, across app starts', async () => {
    http.answer(url, { body: 'one', contentType: 'text/xml; charset=ISO-8859-1' });
    const downloaded = await new PlatformFileCache(http).downloadFile(url);
    await downloaded.keep();
    const later = await new PlatformFileCache(http).getFileFromCache(url);
    expect(later?.contentType).toBe('text/xml; charset=ISO-8859-1');
    expect(await text(later)).toBe('one');
  });

  it.each([
    ['the write fails', 'write'],
    ['the move into place fails', 'move'],
    ['it is not kept', null],
  ] as const)(
    'gives a good download even when %s, and keeps the older copy',
    async (_case, fault) => {
      const cache = new PlatformFileCache(http);
      http.answer(url, { body: 'old' });
      await (await cache.downloadFile(url)).keep();

      // Switched on only after the old copy is stored, so the fault hits the second `keep` alone.
      if (fault) faults[fault] = true;
      http.answer(url, { body: 'new' });
      const downloaded = await cache.downloadFile(url);
      // Readable before any `keep`, since the content comes from the response in memory and not
      // from the disk.
      expect(await text(downloaded)).toBe('new');
      if (fault) await expect(downloaded.keep()).rejects.toBeInstanceOf(FileCacheError);
      expect(await text(await cache.getFileFromCache(url))).toBe('old');
    },
  );

  it('keeps the validators with the copy and sends them, across app starts; a 304 is the copy', async () => {
    const validators = { etag: '"v1"', 'last-modified': 'Tue, 03 Sep 2024 10:00:00 GMT' };
    http.answer(url, { body: 'one', headers: validators });
    const first = await new PlatformFileCache(http).downloadFile(url, url, { conditional: true });
    await first.keep();
    // A new instance has to find the validators on disk before it can send them.
    const later = new PlatformFileCache(http);
    const confirmed = await later.downloadFile(url, url, { conditional: true });
    expect(http.requests.map((r) => r.headers)).toEqual([
      {},
      { 'if-none-match': '"v1"', 'if-modified-since': 'Tue, 03 Sep 2024 10:00:00 GMT' },
    ]);
    expect([confirmed.notModified, await text(confirmed)]).toEqual([true, 'one']);
    // The copy a 304 confirmed is the same copy: its fingerprint stays.
    expect(confirmed.fingerprint).toBe(first.fingerprint);
    // Does nothing for a confirmed copy; storing it again would give it a new `storedAt` and so
    // another fingerprint.
    await confirmed.keep();
    expect((await later.getFileFromCache(url))?.fingerprint).toBe(first.fingerprint);

    http.answer(url, { body: 'two', headers: { etag: '"v2"' } });
    const changed = await later.downloadFile(url, url, { conditional: true });
    expect([changed.notModified, await text(changed)]).toEqual([false, 'two']);
    // Both bodies are 3 bytes long and may be stored in the same millisecond; the differing
    // validators still set the fingerprints apart.
    expect(changed.fingerprint).not.toBe(first.fingerprint);
  });

  it('stores what the app writes itself, replacing the copy before it', async () => {
    const cache = new PlatformFileCache(http);
    await cache.writeFile('parsed', new TextEncoder().encode('[1]'), 'application/json');
    await cache.writeFile('parsed', new TextEncoder().encode('[2]'), 'application/json');
    const found = await new PlatformFileCache(http).getFileFromCache('parsed');
    expect([await text(found), found?.contentType]).toEqual(['[2]', 'application/json']);
  });

  describe('the served type, when the index is not to be trusted', () => {
    const latin = 'text/xml; charset=ISO-8859-1';
    // Must match the folder and index name the adapter uses, or the spoiling below would miss and
    // the intact index would answer.
    const indexPath = 'file:///cache/file_cache/index.json';
    const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

    // Each case leaves no index entry for the key, so `describe` falls back to the description
    // beside the file, whose size of 3 fits 'one'.
    it.each<[string, () => void]>([
      ['lost', () => disk.delete(indexPath)],
      ['malformed', () => disk.set(indexPath, new TextEncoder().encode('{"https://feeds.exa'))],
      ['emptied', () => disk.set(indexPath, new TextEncoder().encode('{}'))],
    ])('is still known with the index %s', async (_case, spoil) => {
      http.answer(url, { body: 'one', contentType: latin });
      await (await new PlatformFileCache(http).downloadFile(url)).keep();
      spoil();
      expect((await new PlatformFileCache(http).getFileFromCache(url))?.contentType).toBe(latin);
    });

    it("is the older copy's when a crash left the new description beside it", async () => {
      http.answer(url, { body: 'one', contentType: latin });
      await (await new PlatformFileCache(http).downloadFile(url)).keep();
      // Matches the content file but not its `.bin.json` description, so the description's move
      // succeeds and the content's move then fails.
      faults.moveTo = /\.bin$/;
      http.answer(url, { body: 'longer', contentType: 'text/xml; charset=UTF-8' });
      await expect((await new PlatformFileCache(http).downloadFile(url)).keep()).rejects.toThrow();
      // The description beside the file now says 6 bytes while 'one' has 3. The index is written
      // only after both moves, so it still says 3, fits the file and answers first.
      const found = await new PlatformFileCache(http).getFileFromCache(url);
      expect([await text(found), found?.contentType]).toEqual(['one', latin]);
    });

    it('is read from an index written before descriptions were kept beside the files', async () => {
      http.answer(url, { body: 'one', contentType: latin });
      await (await new PlatformFileCache(http).downloadFile(url)).keep();
      // What an earlier version left: the file and an index entry without a length.
      for (const path of [...disk.keys()])
        if (fileName(path).endsWith('.bin.json')) disk.delete(path);
      // With no `size` the entry reads back as null, which never equals the file's 3 bytes; it is
      // accepted only as the last resort, once no description is found beside the file.
      disk.set(
        indexPath,
        new TextEncoder().encode(
          JSON.stringify({ [url]: { url, storedAt: 5, contentType: latin } }),
        ),
      );
      const later = new PlatformFileCache(http);
      const found = await later.getFileFromCache(url);
      // The 5 proves the index entry was used: without it, `storedAt` would be the file's
      // modification time and the type null.
      expect([await text(found), found?.contentType, found?.storedAt]).toEqual(['one', latin, 5]);
      // Without validators, a conditional download asks for the whole file.
      await later.downloadFile(url, url, { conditional: true });
      expect(http.requests.at(-1)?.headers).toEqual({});
    });
  });
});
