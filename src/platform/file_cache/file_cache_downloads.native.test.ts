/*
 * Runs the native cache's `saveDownload` against an in-memory file system. A test sets in `served`
 * what the address answers, starts the download, then looks in `disk` for what was left there.
 * Both maps are shared by the tests and emptied before each one. The cases cover a finished
 * download, failures followed by a retry, and cancels before and during the body.
 */
import { FakeHttpClient } from '@/platform/http/fake_http_client';

import { DownloadCancelledError, FileCacheError, type DownloadProgress } from './file_cache';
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
 * The mocked module is the same object the adapter imports, so these maps are the ones its file
 * calls work on.
 */
const { disk, served } = jest.requireMock<ExpoFileSystemStandIn>('expo-file-system');

const url = 'https://cdn.example.com/episode-1.mp3';
const body = new TextEncoder().encode('0123456789abcdefghij');
/**
 * The index is left out because it may outlive a download; an empty list means no file or
 * description remains.
 */
const files = () => [...disk.keys()].filter((path) => !path.endsWith('index.json'));

beforeEach(() => {
  disk.clear();
  served.clear();
});

describe('episode downloads on Android', () => {
  it('completes with progress, keeps only the finished file, and finds it after a restart', async () => {
    // Without a length the task reports a total of -1, so the 20 expected in the progress below
    // can only come from `expectedLength`.
    served.set(url, { status: 200, body, withLength: false });
    const progress: DownloadProgress[] = [];
    const cache = new PlatformFileCache(new FakeHttpClient());
    await cache.saveDownload({ url, expectedLength: 20, onProgress: (p) => progress.push(p) });
    expect(progress[0]).toEqual({ written: 4, total: 20 });
    expect(progress.at(-1)).toEqual({ written: 20, total: 20 });
    // The file and its description beside it.
    expect(
      files()
        .map((path) => path.replace(/^.*\/[0-9a-f]+/, ''))
        .sort(),
    ).toEqual(['.bin', '.bin.json']);

    // A second instance shares nothing with the first but the disk, so whatever it finds must have
    // been read from there, as after a restart.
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
    // The dropped connection leaves 8 bytes written before it rejects, and the 404 rejects before
    // the destination is touched. The 12-byte body ends as a normal success for the task, so only
    // the comparison with `expectedLength` can reveal it.
    served.set(url, answer);
    const cache = new PlatformFileCache(new FakeHttpClient());
    await expect(cache.saveDownload({ url, expectedLength: 20 })).rejects.toBeInstanceOf(
      FileCacheError,
    );
    expect(files()).toEqual([]);
    expect(await cache.getFileFromCache(url)).toBeNull();

    // The same instance is used again, so this also shows that a failed download leaves no state
    // that blocks the next one.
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

describe('a cancel before the answer', () => {
  // The call fails and the task's promise rejects (rather than never settling, as above):
  // the download still answers "cancelled" and leaves nothing.
  it('answers cancelled and leaves nothing', async () => {
    served.set(url, { status: 200, body, withLength: true });
    const controller = new AbortController();
    const download = new PlatformFileCache(new FakeHttpClient()).saveDownload({
      url,
      signal: controller.signal,
    });
    controller.abort();
    await expect(download).rejects.toBeInstanceOf(DownloadCancelledError);
    await new Promise((resolve) => setImmediate(resolve));
    expect(files()).toEqual([]);
  });
});
