import { FakeHttpClient } from '@/platform/http/fake_http_client';

import { DownloadCancelledError } from './file_cache';
import { PlatformFileCache } from './file_cache_adapter.native';
import type { ExpoFileSystemStandIn } from './stand_ins/expo_file_system_stand_in';

jest.mock('expo-file-system', () =>
  jest
    .requireActual<
      typeof import('./stand_ins/expo_file_system_stand_in')
    >('./stand_ins/expo_file_system_stand_in')
    .createExpoFileSystemStandIn(),
);

const { disk, served } = jest.requireMock<ExpoFileSystemStandIn>('expo-file-system');

const url = 'https://cdn.example.com/episode-1.mp3';

// The task's promise rejects when the cancel beats the answer and never settles when the
// read loop sees it: either way the download answers "cancelled" at once and leaves nothing.
test.each([
  ['before the answer (the task rejects)', 0],
  ['while the body streams (the task never settles)', 8],
])('a download cancelled %s', async (_name, cancelAt) => {
  disk.clear();
  served.set(url, { status: 200, body: new Uint8Array(20), withLength: true });
  const controller = new AbortController();
  const download = new PlatformFileCache(new FakeHttpClient()).saveDownload({
    url,
    signal: controller.signal,
    onProgress: ({ written }) => {
      if (written >= cancelAt) controller.abort();
    },
  });
  if (cancelAt === 0) controller.abort();
  await expect(download).rejects.toBeInstanceOf(DownloadCancelledError);
  await new Promise((resolve) => setImmediate(resolve));
  expect([...disk.keys()].filter((path) => !path.endsWith('index.json'))).toEqual([]);
});
