/*
 * Exercises the download life cycle against in-memory fakes: progress, completion, failure with
 * retry, cancellation, deletion and what survives a restart. Each test gets fresh fakes and one
 * instance under test, and a restart is played by building another instance over the same file
 * cache and preferences. Outcomes are read from the status, the stored files and the saved list
 * together, since these must agree. The last tests cover playback from the stored file and the
 * parsing of announced lengths.
 */
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '@/feed_model';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import { DownloadPodcastEpisodeRepository } from './download_podcast_episode_repository';
import { EpisodeDownloads, enclosureLength } from './episode_downloads';
import { PodcastPlayerRepository } from './podcast_player_repository';

const url = 'https://a.test/1.mp3';
const audio = new Uint8Array(10_000).fill(7);

let fakes: FakeFacilities;
let downloads: EpisodeDownloads;
/**
 * Statuses and the list already read live in the instance, so a new one knows only what the fakes
 * have kept.
 */
const restart = () => new EpisodeDownloads(fakes.fileCache, fakes.preferences);

beforeEach(() => {
  fakes = createFakeFacilities();
  fakes.http.answer(url, { body: audio, contentType: 'audio/mpeg' });
  downloads = restart();
});

test('a download reports progress, completes, and is known after a restart with its size', async () => {
  const seen: string[] = [];
  // Listeners get no argument; the status is set before they are called, so reading it here gives
  // the new one.
  downloads.subscribe(url, () => seen.push(downloads.status(url).kind));
  await downloads.download(url, 10_000);
  expect(seen.filter((kind) => kind === 'downloading').length).toBeGreaterThan(5);
  expect(downloads.status(url)).toEqual({ kind: 'downloaded', size: 10_000 });
  expect(fakes.fileCache.partials.size).toBe(0);

  await expectListedAfterRestart();
  expect(await restart().totalBytes()).toBe(0);
});

/** After a restart the download is listed with its size, and deleting it frees the file. */
async function expectListedAfterRestart(): Promise<void> {
  const later = restart();
  await later.load(url);
  expect(later.status(url)).toEqual({ kind: 'downloaded', size: 10_000 });
  expect(await later.totalBytes()).toBe(10_000);
  await later.remove(url);
  expect(fakes.fileCache.entries.has(url)).toBe(false);
}

test.each([
  ['the connection drops half way', () => (fakes.fileCache.dropDownloadsAfter = 5_000), 10_000],
  ['the file is shorter than announced', () => undefined, 12_000],
  ['the server answers 404', () => fakes.http.answer(url, { status: 404 }), 10_000],
])('when %s: failed, nothing left, and a retry works', async (_name, breakIt, announced) => {
  breakIt();
  // A failed download still resolves, because the error ends up in the status; awaiting it without
  // a catch is therefore enough.
  await downloads.download(url, announced);
  expect(downloads.status(url)).toEqual({ kind: 'failed' });
  expect(fakes.fileCache.entries.has(url)).toBe(false);
  expect(fakes.fileCache.partials.size).toBe(0);
  expect(await downloads.totalBytes()).toBe(0);

  fakes.fileCache.dropDownloadsAfter = null;
  fakes.http.answer(url, { body: audio });
  await downloads.download(url, 10_000);
  expect(downloads.status(url).kind).toBe('downloaded');
});

test('a cancelled download is no download at all', async () => {
  let release: () => void = () => undefined;
  // Holds the download at each pacing step until `release` is called; every step replaces
  // `release` with its own resolver.
  fakes.fileCache.pace = () => new Promise<void>((resolve) => (release = resolve));
  const running = downloads.download(url, 10_000);
  for (let i = 0; i < 3; i += 1) {
    // Lets pending promise callbacks run, so the download can reach its next pause before it is
    // released.
    await new Promise((resolve) => setImmediate(resolve));
    release();
  }
  expect(downloads.status(url).kind).toBe('downloading');
  downloads.cancel(url);
  release();
  await running;
  expect(downloads.status(url)).toEqual({ kind: 'none' });
  expect(fakes.fileCache.entries.has(url)).toBe(false);
  expect(fakes.fileCache.partials.size).toBe(0);
});

describe('when the list of downloads cannot be written', () => {
  /** Makes the list writes fail from the moment `when` holds. */
  const failListWrites = (when: () => boolean) => {
    // Bound before the spy replaces the method; otherwise a permitted write would call the mock
    // again.
    const write = fakes.preferences.setString.bind(fakes.preferences);
    jest
      .spyOn(fakes.preferences, 'setString')
      .mockImplementation(async (key, value) =>
        when() ? Promise.reject(new Error('disk full')) : write(key, value),
      );
  };

  test('once the file is stored: after a restart it is listed and can be deleted', async () => {
    // The first write, which marks the address as "downloading", passes because no file exists
    // yet; the later one with the size fails. The restart must then replace "downloading" with the
    // stored 10,000 bytes.
    failListWrites(() => fakes.fileCache.entries.has(url));
    await downloads.download(url, 10_000);
    jest.restoreAllMocks();
    await expectListedAfterRestart();
  });

  test('from the start: nothing is downloaded that the list would not know of', async () => {
    failListWrites(() => true);
    await downloads.download(url, 10_000);
    // The first list write rejects before the file is requested, so the download ends there.
    expect(downloads.status(url)).toEqual({ kind: 'failed' });
    expect(fakes.fileCache.entries.has(url)).toBe(false);
  });
});

test('a download a crash interrupted is dropped from the list when its file is missing', async () => {
  // Written before the first `load`, because an instance reads the list once and keeps it.
  await fakes.preferences.setString('episodeDownloads', JSON.stringify({ [url]: 'downloading' }));
  await downloads.load(url);
  expect(downloads.status(url)).toEqual({ kind: 'none' });
  expect(fakes.preferences.entries.get('episodeDownloads')).toBe('{}');
});

test('a downloaded episode plays from its file with the network off', async () => {
  await downloads.download(url, null);
  fakes.http.answer(url, { fail: 'socket' });
  const podcast = new Podcast({
    episodes: [
      new PodcastEpisode({ title: 'One', enclosure: new PodcastEpisodeEnclosure({ url }) }),
    ],
  });
  const [item] = await new PodcastPlayerRepository(
    podcast,
    new DownloadPodcastEpisodeRepository(fakes.fileCache),
  ).getMediaItems();
  expect(item?.id).toBe(`memory://${encodeURIComponent(url)}`);
});

test.each([
  ['480044', 480044],
  [' 12 ', 12],
  ['0', null],
  ['-5', null],
  ['1.5', null],
  ['abc', null],
  [null, null],
])('an enclosure length of %j is %j', (text, bytes) => {
  // "0" passes the digits pattern but fails the check for a positive value, while "1.5" and "-5"
  // already fail the pattern.
  expect(enclosureLength(text)).toBe(bytes);
});
