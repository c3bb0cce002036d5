/*
 * Runs PodcastCubit over a real PodcastRepository and fake platform facilities, then checks the
 * emitted states, the stored copy of the feed and the log lines. Each test gets its own objects
 * from `setUp`, which fixes the answer for one feed address and may seed an earlier copy. To
 * change the network between two loads, a test answers the same address again before it calls
 * `loadPodcast` a second time. States are compared as short English strings, so a changed text in
 * the messages also changes what these tests expect.
 */
import { englishMessages } from '@/l10n/messages';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';
import type { FakeHttpAnswer } from '@/platform/http/fake_http_client';

import { PodcastCubit } from './podcast_cubit';
import { PodcastRepository } from './podcast_repository';
import type { PodcastState } from './podcast_state';

const feedUrl = 'https://feeds.example.com/show.xml';

/**
 * A different `root` keeps the XML well formed but makes it something other than RSS, which
 * separates a wrong document type from a syntax error.
 */
function feed(items: string, root = 'rss'): string {
  return `<?xml version="1.0" encoding="UTF-8"?><${root}><channel><title>Show</title>${items}</channel></${root}>`;
}
/**
 * The title also becomes the file name in the audio address and nothing is escaped, so titles must
 * be plain characters valid in both XML and a URL.
 */
function item(title: string, enclosure = true): string {
  const audio = enclosure ? `<enclosure url="https://cdn.example.com/${title}.mp3"/>` : '';
  return `<item><title>${title}</title>${audio}</item>`;
}

const twoEpisodes = feed(item('one') + item('two'));
const yesterdaysFeed = feed(item('old'));

/**
 * The rest delay is 0 because no test here calls `listDrawn`: work postponed until the list is
 * drawn would otherwise hold up `loadPodcast` for the default 1500 ms. The recorded states begin
 * with the first one emitted after subscribing, so the initial state is not among them.
 */
function setUp(answer: FakeHttpAnswer, cached?: string) {
  const platform: FakeFacilities = createFakeFacilities();
  platform.http.answer(feedUrl, answer);
  if (cached !== undefined) platform.fileCache.seed(feedUrl, cached);
  const cubit = new PodcastCubit(new PodcastRepository(feedUrl, platform), platform.log, 0);
  const states: PodcastState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return { platform, cubit, states };
}

function describeState(state: PodcastState): string {
  // Titles are joined with commas by the template string: episodes `one` and `two` read `loaded:
  // one,two`.
  if (state.kind === 'PodcastLoaded')
    return `loaded: ${state.podcast.episodes.map((e) => e.title)}`;
  if (state.kind === 'PodcastFailure') {
    return `${englishMessages.text(state.title)} / ${englishMessages.text(state.message)}`;
  }
  return state.kind;
}

const error = 'Error / There was an error while trying to load podcast.';
const networkError = 'Network error / Failed to download podcast.';

test.each<[string, FakeHttpAnswer, string | undefined, string]>([
  ['online', { body: twoEpisodes }, yesterdaysFeed, 'loaded: one,two'],
  ['offline with an earlier copy', { fail: 'socket' }, yesterdaysFeed, 'loaded: old'],
  ['offline at first start', { fail: 'socket' }, undefined, networkError],
  ['timed out, even with an earlier copy', { fail: 'timeout' }, yesterdaysFeed, networkError],
  ['a 404, even with an earlier copy', { status: 404 }, yesterdaysFeed, error],
  ['a 500', { status: 500 }, undefined, error],
  ['a malformed address', { fail: 'other' }, yesterdaysFeed, error],
  [
    'a feed whose items all lack enclosures',
    { body: feed(item('a', false) + item('b', false)) },
    undefined,
    'No episodes found / No episodes available in the podcast.',
  ],
  ['valid XML that is not RSS', { body: feed(item('a'), 'html') }, undefined, error],
  ['malformed XML', { body: '<rss><channel><item></channel>' }, undefined, error],
  ['a UTF-8 byte-order mark', { body: `\uFEFF${twoEpisodes}` }, undefined, 'loaded: one,two'],
])('%s', async (_case, answer, cached, expected) => {
  // Among the failing rows with an earlier copy, just the socket failure falls back to it; a
  // timeout, a 404 and a malformed address show an error although `yesterdaysFeed` is stored.
  const { cubit, states } = setUp(answer, cached);
  await cubit.loadPodcast();
  // Comparing the whole list also proves that no second loaded state follows the first for these
  // feeds.
  expect(states.map(describeState)).toEqual(['PodcastLoading', expected]);
});

test('a successful download replaces the stored copy with the raw XML', async () => {
  const { platform, cubit } = setUp({ body: twoEpisodes }, yesterdaysFeed);
  await cubit.loadPodcast();
  // The copy can be read straight away because `loadPodcast` also awaits the postponed work. A
  // missing entry gives undefined, which fails the comparison.
  expect(await (await platform.fileCache.getFileFromCache(feedUrl))?.text()).toBe(twoEpisodes);
});

test('a failed answer keeps the stored copy for the next time the network is gone', async () => {
  const { platform, cubit } = setUp({ status: 404 }, yesterdaysFeed);
  await cubit.loadPodcast();
  // From here the network gives nothing, so `loaded: old` can come only from the seeded copy,
  // which the 404 must have left alone.
  platform.http.answer(feedUrl, { fail: 'socket' });
  await cubit.loadPodcast();
  expect(describeState(cubit.state)).toBe('loaded: old');
});

test.each<[string, FakeHttpAnswer]>([
  [
    "a captive portal's page",
    { body: '<!DOCTYPE html><html><body>Sign in</body></html>', contentType: 'text/html' },
  ],
  ['malformed XML', { body: '<rss><channel><item></channel>' }],
  ['an answer past the size limit', { fail: 'tooLarge' }],
])('%s shows "Error" and keeps the stored copy for the next offline start', async (_c, answer) => {
  const { platform, cubit } = setUp(answer, yesterdaysFeed);
  await cubit.loadPodcast();
  // The error has to show even though a usable copy is stored; the second, offline load then
  // proves that the bad answer did not replace that copy.
  expect(describeState(cubit.state)).toBe(error);
  platform.http.answer(feedUrl, { fail: 'socket' });
  await cubit.loadPodcast();
  expect(describeState(cubit.state)).toBe('loaded: old');
});

test('offline without a copy tells the developer log; other errors go to the debug print', async () => {
  const offline = setUp({ fail: 'socket' });
  await offline.cubit.loadPodcast();
  expect(offline.platform.log.developerLines).toEqual(["Couldn't get podcast from cache"]);
  expect(offline.platform.log.debugLines).toEqual([]);

  // The channel has no items either, yet a debug line is expected: the root is rejected before the
  // empty list counts, as the no-episodes branch of `loadPodcast` prints nothing.
  const notRss = setUp({ body: feed('', 'html') });
  await notRss.cubit.loadPodcast();
  expect(notRss.platform.log.developerLines).toEqual([]);
  expect(notRss.platform.log.debugLines).toEqual([expect.stringContaining('rss')]);
});

test('a copy that cannot be stored still shows the downloaded feed, and reports the failure', async () => {
  const { platform, cubit } = setUp({ body: twoEpisodes }, yesterdaysFeed);
  // Set after `setUp`, so the older copy is already in place and the write that fails is the one
  // for the new download.
  platform.fileCache.failWrites = true;
  await cubit.loadPodcast();
  expect(describeState(cubit.state)).toBe('loaded: one,two');
  expect(platform.log.developerLines).toEqual([
    expect.stringContaining("Couldn't store podcast in cache"),
  ]);
  expect(platform.errorReporter.captured).toEqual([
    { error: expect.objectContaining({ name: 'FileCacheError' }), hint: { feedUrl } },
  ]);
  // Offline next time, the older copy is what there is.
  platform.http.answer(feedUrl, { fail: 'socket' });
  await cubit.loadPodcast();
  expect(describeState(cubit.state)).toBe('loaded: old');
});

describe('feeds not in UTF-8', () => {
  // `TextEncoder` writes only UTF-8, so the single byte 0xE9, which is é in ISO-8859-1, is put in
  // by hand. Followed by `<` it is not valid UTF-8, so decoding with the wrong charset cannot give
  // the expected title.
  const latin = (declaration: string): Uint8Array =>
    Uint8Array.from([
      ...new TextEncoder().encode(`${declaration}<rss><channel><title>Caf`),
      0xe9,
      ...new TextEncoder().encode(`</title>${item('one')}</channel></rss>`),
    ]);

  it.each<[string, FakeHttpAnswer]>([
    ['declared in the feed', { body: latin('<?xml version="1.0" encoding="ISO-8859-1"?>') }],
    [
      'named by the server',
      { body: latin(''), contentType: 'application/rss+xml; charset=ISO-8859-1' },
    ],
  ])('are decoded when %s, fresh and from the kept copy', async (_case, answer) => {
    // Nothing is seeded, so the later offline load can read only what the first load kept. In the
    // second row the bytes declare no encoding, so the charset named by the server must still
    // count for the kept copy.
    const { platform, cubit } = setUp(answer);
    await cubit.loadPodcast();
    const titleOf = (state: PodcastState) =>
      state.kind === 'PodcastLoaded' ? state.podcast.title : state.kind;
    expect(titleOf(cubit.state)).toBe('Caf\u00e9');
    platform.http.answer(feedUrl, { fail: 'socket' });
    await cubit.loadPodcast();
    expect(titleOf(cubit.state)).toBe('Caf\u00e9');
  });
});

// Both loads run on one cubit, and the second must emit PodcastLoading again so that the old error
// leaves the screen while it works.
test('"Try again" after reconnecting loads the feed', async () => {
  const { platform, cubit, states } = setUp({ fail: 'socket' });
  await cubit.loadPodcast();
  platform.http.answer(feedUrl, { body: twoEpisodes });
  await cubit.loadPodcast();
  expect(states.map(describeState)).toEqual([
    'PodcastLoading',
    networkError,
    'PodcastLoading',
    'loaded: one,two',
  ]);
});

test('a load finishing after the screen closed emits nothing', async () => {
  const { cubit, states } = setUp({ body: twoEpisodes });
  // Deliberately not awaited: PodcastLoading goes out synchronously, before the first await inside
  // `loadPodcast`, and `close` then runs while the download is still pending.
  const loading = cubit.loadPodcast();
  cubit.close();
  await loading;
  expect(states.map(describeState)).toEqual(['PodcastLoading']);
});
