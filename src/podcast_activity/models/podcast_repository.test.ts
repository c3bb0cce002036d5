/*
 * Runs the feed repository through its holder against fake network, cache and log, and checks
 * which copy of a feed ends up on screen. Each call of `open` makes a new holder and repository
 * over the same fakes, so what one open stored in the file cache is all the next can build on.
 * Tests prepare a state by opening once, seeding keys or switching on failures, then set the
 * server's answer and open again. Results are compared as short texts from `shown`, and the
 * recorded request headers tell a conditional download from a full one.
 */
import {
  encodePodcastSnapshot,
  parseXml,
  Podcast,
  PodcastEpisode,
  PodcastEpisodeEnclosure,
  type PodcastSnapshot,
} from '@/feed_model';
import { createFakeFacilities } from '@/platform/fake_facilities';
import type { FakeHttpAnswer } from '@/platform/http/fake_http_client';

import { PodcastCubit } from './podcast_cubit';
import { parsedCopyKey, parsedNotesKey, PodcastRepository } from './podcast_repository';
import type { PodcastState } from './podcast_state';

const feedUrl = 'https://feeds.example.com/show.xml';
const parsedKey = parsedCopyKey(feedUrl);
const notesKey = parsedNotesKey(feedUrl);

/**
 * Each title also names its audio file and notes, so a title in a result tells which feed body it
 * was read from.
 */
function feed(...titles: string[]): string {
  const items = titles.map(
    (t) =>
      `<item><title>${t}</title><enclosure url="https://cdn.example.com/${t}.mp3"/>` +
      `<content:encoded>notes of ${t}</content:encoded></item>`,
  );
  return `<rss><channel><title>Show</title>${items.join('')}</channel></rss>`;
}

const validators = { etag: '"v1"', 'last-modified': 'Tue, 03 Sep 2024 10:00:00 GMT' };
const served: FakeHttpAnswer = { body: feed('one', 'two'), headers: validators };

function setUp() {
  const platform = createFakeFacilities();
  // Collects across opens, so a test that opens twice sees both runs in one list.
  const states: PodcastState[] = [];
  /** One open of the screen: a new holder and repository, as the screen makes them. */
  const open = async () => {
    // A delay of 0 lets the waiting work run without `listDrawn`, so `open` resolves with the
    // copies already stored.
    const cubit = new PodcastCubit(new PodcastRepository(feedUrl, platform), platform.log, 0);
    // Subscribed before the load starts, or the first `PodcastLoading` would be missed.
    cubit.stream.subscribe((s) => states.push(s));
    await cubit.loadPodcast();
    cubit.close();
    return shown(cubit.state);
  };
  return { platform, states, open };
}

function shown(state: PodcastState): string {
  // The title array is joined by commas inside the template: episodes `one` and `two` of `Show`
  // give `Show: one,two`.
  if (state.kind === 'PodcastLoaded')
    return `${state.podcast.title}: ${state.podcast.episodes.map((e) => e.title)}`;
  if (state.kind === 'PodcastFailure') return `${state.title} / ${state.message}`;
  return state.kind;
}

/** A parsed copy whose episodes no feed has, so that a list showing them came from it. */
function markedSnapshot(source: string): PodcastSnapshot {
  const enclosure = new PodcastEpisodeEnclosure({ url: 'https://cdn.example.com/p.mp3' });
  const episodes = [new PodcastEpisode({ title: 'from the parsed copy', enclosure })];
  // `source` is the fingerprint the copy claims to belong to; the repository accepts the copy only
  // when it equals that of the raw copy held.
  return encodePodcastSnapshot(new Podcast({ title: 'Parsed', episodes }), source);
}

/**
 * Overwrites both parsed parts and leaves the raw copy alone, so the two can be made to disagree.
 */
function seedParsed(platform: ReturnType<typeof setUp>['platform'], parts: PodcastSnapshot) {
  platform.fileCache.seed(parsedKey, parts.list);
  platform.fileCache.seed(notesKey, parts.notes);
}

async function fingerprintOfRaw(platform: ReturnType<typeof setUp>['platform']) {
  const raw = await platform.fileCache.getFileFromCache(feedUrl);
  if (!raw) throw new Error('no raw copy');
  return raw.fingerprint;
}

test('the validators a feed came with go out with the next download; its 304 shows the copy', async () => {
  const { platform, states, open } = setUp();
  platform.http.answer(feedUrl, served);
  expect(await open()).toBe('Show: one,two');
  expect(await open()).toBe('Show: one,two');
  // The first request has no copy to ask about and goes out bare; the second carries both stored
  // validators.
  expect(platform.http.requests.map((r) => r.headers)).toEqual([
    {},
    { 'if-none-match': '"v1"', 'if-modified-since': 'Tue, 03 Sep 2024 10:00:00 GMT' },
  ]);
  // A 304 is a successful load, with no failure shown between.
  // The list first, from the parsed copy, then the podcast with its episodes' notes.
  expect(states.map(shown)).toEqual([
    'PodcastLoading',
    'Show: one,two',
    'PodcastLoading',
    'Show: one,two',
    'Show: one,two',
  ]);
  // The list part holds no notes, so the state before last shows null for both episodes and the
  // last one has them filled in.
  const notesOf = (state: PodcastState | undefined) =>
    state?.kind === 'PodcastLoaded' ? state.podcast.episodes.map((e) => e.notes) : [];
  expect(notesOf(states.at(-2))).toEqual([null, null]);
  expect(notesOf(states.at(-1))).toEqual(['notes of one', 'notes of two']);
});

test('a changed feed replaces both copies; the next 304 shows the new one', async () => {
  const { platform, open } = setUp();
  platform.http.answer(feedUrl, served);
  await open();
  platform.http.answer(feedUrl, { body: feed('three'), headers: { etag: '"v2"' } });
  expect(await open()).toBe('Show: three');
  expect(await open()).toBe('Show: three');
  // The second feed came without a date, so only its etag goes out: nothing of the first feed's
  // validators may linger.
  expect(platform.http.requests.at(-1)?.headers).toEqual({ 'if-none-match': '"v2"' });
});

test.each([
  ['answered 304', served],
  ['offline', { fail: 'socket' } as const],
])('%s, the list comes from the parsed copy, not the XML', async (_case, second) => {
  const { platform, open } = setUp();
  platform.http.answer(feedUrl, served);
  await open();
  // The marked copy needs the fingerprint of the raw copy now held; with another one it would be
  // dropped and the XML read instead.
  seedParsed(platform, markedSnapshot(await fingerprintOfRaw(platform)));
  platform.http.answer(feedUrl, second);
  expect(await open()).toBe('Parsed: from the parsed copy');
});

/**
 * Takes the damage first and the fingerprint later, because the fingerprint exists only after the
 * first open has stored a raw copy.
 */
const damaged = (make: (list: string, notes: string) => [string, string]) => (source: string) => {
  const { list, notes } = markedSnapshot(source);
  const [l, n] = make(list, notes);
  return { list: l, notes: n };
};

// Damage to the list is found before anything is shown, while damage to the notes is found only in
// the waiting work, after the marked list was already shown. Both must end with the podcast read
// from the raw copy. In the last row, `[null]` holds the notes of the one marked episode, so `[]`
// is one entry short.
test.each<[string, (source: string) => PodcastSnapshot]>([
  ['with a list not JSON', damaged((_l, n) => ['not json', n])],
  ['with a list cut short', damaged((l, n) => [l.slice(0, 60), n])],
  ['of another format', damaged((l, n) => [l.replace('"format":1', '"format":99'), n])],
  ['of another download', () => markedSnapshot('["another copy"]')],
  ['with a field of the wrong kind', damaged((l, n) => [l.replace('"Parsed"', '7'), n])],
  ['with notes not JSON', damaged((l) => [l, '{'])],
  ['with notes of another download', damaged((l) => [l, markedSnapshot('["x"]').notes])],
  ['with notes short of an episode', damaged((l, n) => [l, n.replace('[null]', '[]')])],
])(
  'a parsed copy %s is dropped, the raw copy read and its parsed copy made again',
  async (_c, make) => {
    const { platform, open } = setUp();
    platform.http.answer(feedUrl, served);
    await open();
    const source = await fingerprintOfRaw(platform);
    seedParsed(platform, make(source));
    expect(await open()).toBe('Show: one,two');
    // Made again from the raw copy: the next open reads it.
    const read = encodePodcastSnapshot(Podcast.fromXml(parseXml(feed('one', 'two'))), source);
    const text = async (key: string) => (await platform.fileCache.getFileFromCache(key))?.text();
    // Both parts must match a fresh encoding under the same fingerprint, which proves that the
    // damaged parts were replaced and not merely passed over.
    expect([await text(parsedKey), await text(notesKey)]).toEqual([read.list, read.notes]);
  },
);

test('a copy kept before validators were stored asks for the whole feed, and serves offline', async () => {
  const { platform, open } = setUp();
  // Seeded without headers, so there is nothing to make a request conditional with: both requests
  // go out bare, the failed one included.
  platform.fileCache.seed(feedUrl, feed('old'));
  platform.http.answer(feedUrl, { fail: 'socket' });
  expect(await open()).toBe('Show: old');
  platform.http.answer(feedUrl, served);
  expect(await open()).toBe('Show: one,two');
  expect(platform.http.requests.map((r) => r.headers)).toEqual([{}, {}]);
});

test('a raw copy that could not be stored leaves no parsed copy that would outlive it', async () => {
  const { platform, open } = setUp();
  platform.http.answer(feedUrl, served);
  await open();
  // Only writes fail from here; removing still works, which is how the parsed parts can disappear.
  platform.fileCache.failWrites = true;
  platform.http.answer(feedUrl, { body: feed('new'), headers: { etag: '"v2"' } });
  expect(await open()).toBe('Show: new');
  expect([
    platform.fileCache.entries.has(parsedKey),
    platform.fileCache.entries.has(notesKey),
  ]).toEqual([false, false]);
  // The failed write left the earlier raw copy in place, so going offline shows `one,two` and not
  // the `new` feed that was on screen before.
  platform.fileCache.failWrites = false;
  platform.http.answer(feedUrl, { fail: 'socket' });
  expect(await open()).toBe('Show: one,two');
});

test('a parsed copy that cannot be kept costs nothing but the report', async () => {
  const { platform, open } = setUp();
  platform.fileCache.seed(feedUrl, feed('old'), feedUrl, null, { etag: '"v1"' });
  platform.fileCache.failWrites = true;
  platform.http.answer(feedUrl, served);
  // `old` and not `one,two` shows that the matching etag led to a 304 and that the held copy was
  // read.
  expect(await open()).toBe('Show: old');
  // Exactly one line is expected: the parsed copy is written after the podcast is in hand, so its
  // failure reaches the log and not the screen.
  expect(platform.log.developerLines).toEqual([
    expect.stringContaining("Couldn't store podcast in cache"),
  ]);
});

test('a 304 for a copy that cannot be read, with no parsed copy, asks for the whole feed', async () => {
  const { platform, open } = setUp();
  platform.fileCache.seed(feedUrl, feed('old'), feedUrl, null, { etag: '"v1"' });
  // The etag still goes out, but the confirmed copy cannot be read, so a second, unconditional
  // request has to fetch the body.
  platform.fileCache.failReads = true;
  platform.http.answer(feedUrl, served);
  expect(await open()).toBe('Show: one,two');
  expect(platform.http.requests.map((r) => r.headers)).toEqual([{ 'if-none-match': '"v1"' }, {}]);
});

describe('the work the list does not need', () => {
  /** A holder whose waiting work would wait a minute unless the screen or a close hurries it. */
  function slowHolder(platform: ReturnType<typeof setUp>['platform']) {
    const cubit = new PodcastCubit(new PodcastRepository(feedUrl, platform), platform.log, 60_000);
    const notes = () =>
      cubit.state.kind === 'PodcastLoaded' ? cubit.state.podcast.episodes.map((e) => e.notes) : [];
    return { cubit, notes };
  }
  // Polls every millisecond and has no limit of its own; a condition that never holds ends with
  // the test runner's timeout.
  const until = async (test: () => boolean) => {
    while (!test()) await new Promise((resolve) => setTimeout(resolve, 1));
  };

  it('starts once the screen has drawn the list: the notes follow it', async () => {
    const { platform, open } = setUp();
    platform.http.answer(feedUrl, served);
    // This first open stores the parsed copy, without which the next one would read the XML and
    // have the notes from the start.
    await open();
    const { cubit, notes } = slowHolder(platform);
    // Not awaited yet: the promise settles only after the waiting work, which here needs
    // `listDrawn` first.
    const loading = cubit.loadPodcast();
    await until(() => cubit.state.kind === 'PodcastLoaded');
    expect(notes()).toEqual([null, null]);
    cubit.listDrawn();
    await loading;
    expect(notes()).toEqual(['notes of one', 'notes of two']);
    cubit.close();
  });

  it('is done at once when the screen closes first, so the copies are still stored', async () => {
    const { platform } = setUp();
    platform.http.answer(feedUrl, served);
    const { cubit } = slowHolder(platform);
    const loading = cubit.loadPodcast();
    await until(() => cubit.state.kind === 'PodcastLoaded');
    // The list is on screen but the raw copy is not stored yet, since `keep` belongs to the
    // waiting work.
    expect(platform.fileCache.entries.has(feedUrl)).toBe(false);
    cubit.close();
    await loading;
    expect([feedUrl, parsedKey, notesKey].map((k) => platform.fileCache.entries.has(k))).toEqual([
      true,
      true,
      true,
    ]);
  });
});
