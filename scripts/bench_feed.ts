// Feed reading speed: our reader against the RSS library an app would otherwise pick,
// and against a bare tokenizing pass of the same parser, on synthetic feeds. Then the
// time hostile feeds and notes take in the reader, the notes and the episode list.
//
//   npm run bench:feed
//
// The cases run interleaved, one run of each per round, so that drift in machine speed
// affects them alike; the figure is the median over the rounds after warm-up.
import { createRequire } from 'node:module';

import RssParser from 'rss-parser';
import type * as Saxes from 'saxes';

import { parseHtmlDocument } from '../src/builder_base/widgets/html/html_document';
import {
  decodeFeedBytes,
  Podcast,
  PodcastEpisode,
  PodcastEpisodeEnclosure,
  parseXml,
} from '../src/feed_model';
import { syntheticFeed } from './demo/synthetic_feed';
import { episodeSummary } from '../src/podcast_activity/widgets/episode_summary';
import { linkifyTimestamps } from '../src/podcast_activity/widgets/note_links';

const SIZES = [100, 1_000, 10_000] as const;
const BASE_URL = 'http://127.0.0.1:8090';
const WARM_UP_ROUNDS = 3;
const MIN_ROUNDS = 25;
const MAX_ROUNDS = 300;
/** Keep adding rounds for a size until this much time went into it (or `MAX_ROUNDS`). */
const BUDGET_MS = 15_000;

/**
 * A separate copy of saxes for the bare pass. Sharing one copy with our reader would
 * let each case's use of it shape how the engine optimises the other's.
 */
function separateSaxes(): typeof Saxes {
  const load = createRequire(__filename);
  const path = load.resolve('saxes');
  const shared = load.cache[path];
  delete load.cache[path];
  try {
    return load('saxes') as typeof Saxes;
  } finally {
    if (shared !== undefined) load.cache[path] = shared;
  }
}

interface Case {
  readonly label: string;
  readonly run: (text: string) => unknown;
}

const BareSaxesParser = separateSaxes().SaxesParser;

/** The feed as the app gets it from the network, encoded once per size. */
const encoded = new Map<string, Uint8Array>();
function bytesOf(text: string): Uint8Array {
  let bytes = encoded.get(text);
  if (!bytes) encoded.set(text, (bytes = new TextEncoder().encode(text)));
  return bytes;
}
const rssParser = new RssParser();

const CASES: readonly Case[] = [
  { label: 'ours: parseXml + Podcast.fromXml', run: (text) => Podcast.fromXml(parseXml(text)) },
  { label: 'rss-parser parseString', run: (text) => rssParser.parseString(text) },
  {
    label: 'saxes, no handlers',
    run: (text) => new BareSaxesParser({ xmlns: false }).write(text).close(),
  },
  // Before reading, the app decodes the downloaded bytes; shown apart from the goals.
  { label: 'ours: decodeFeedBytes (UTF-8)', run: (text) => decodeFeedBytes(bytesOf(text)) },
];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const upper = sorted[mid] ?? 0;
  return sorted.length % 2 === 1 ? upper : ((sorted[mid - 1] ?? 0) + upper) / 2;
}

async function timeOnce(run: Case['run'], text: string): Promise<number> {
  const start = process.hrtime.bigint();
  await run(text);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

function spreadOf(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

async function measure(text: string): Promise<{ spreads: Spread[]; rounds: number }> {
  const samples: number[][] = CASES.map(() => []);
  let spent = 0;
  let rounds = 0;
  for (let round = 0; ; round++) {
    const measured = round >= WARM_UP_ROUNDS;
    if (measured && rounds >= MIN_ROUNDS && (spent >= BUDGET_MS || rounds >= MAX_ROUNDS)) break;
    for (const [k, { run }] of CASES.entries()) {
      const ms = await timeOnce(run, text);
      spent += ms;
      if (measured) samples[k]?.push(ms);
    }
    if (measured) rounds++;
  }
  return { spreads: samples.map(spreadOf), rounds };
}

function row(label: string, { median: ms, min, max }: Spread, megabytes: number): string {
  const rate = megabytes / (ms / 1000);
  // Min and max show how noisy the machine was beside the median.
  const noise = `(min ${min.toFixed(2)}, max ${max.toFixed(2)})`;
  return `  ${label.padEnd(34)} ${ms.toFixed(2).padStart(9)} ms ${rate.toFixed(1).padStart(7)} MB/s  ${noise}`;
}

async function main(): Promise<void> {
  console.log(`Feed reading, node ${process.version}: median over interleaved rounds\n`);
  for (const size of SIZES) {
    const text = syntheticFeed(size, BASE_URL);
    const megabytes = Buffer.byteLength(text, 'utf8') / 1e6;
    // A speed means nothing unless the reader read the whole feed.
    const read = Podcast.fromXml(parseXml(text)).episodes.length;
    if (read !== size) throw new Error(`read ${read} of ${size} episodes`);

    const { spreads, rounds } = await measure(text);
    const medians = spreads.map((spread) => spread.median);
    console.log(`${size} episodes, ${megabytes.toFixed(2)} MB, ${rounds} rounds`);
    for (const [k, { label }] of CASES.entries()) {
      const spread = spreads[k];
      if (spread) console.log(row(label, spread, megabytes));
    }
    const [ours = 0, library = 0, bare = 0] = medians;
    console.log(
      `  rss-parser takes ${(library / ours).toFixed(2)}x as long as ours (goal: at least 3x);` +
        ` ours takes ${(ours / bare).toFixed(2)}x the bare saxes pass (goal: at most 1.5x)\n`,
    );
  }
}

/** Rounds per hostile case, after one to warm up; each must stay linear in its size. */
const HOSTILE_ROUNDS = 5;

function hostileFeed(channel: string): string {
  return `<rss xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>H</title>${channel}</channel></rss>`;
}

const ITEM_START = '<item><title>T</title><enclosure url="https://x.test/1.mp3"/>';

function hostileEpisode(description: string): PodcastEpisode {
  const enclosure = new PodcastEpisodeEnclosure({ url: 'https://x.test/1.mp3' });
  return new PodcastEpisode({ title: 'T', enclosure, description });
}

interface HostileCase {
  readonly label: string;
  readonly input: string;
  readonly run: (input: string) => unknown;
  /** Printed beside the figure. */
  readonly goal?: string;
}

const readFeed = (text: string): unknown => Podcast.fromXml(parseXml(text));
const nestedItems = Math.floor(2e6 / (ITEM_START.length + '</item>'.length));

const HOSTILE: readonly HostileCase[] = [
  {
    label: 'timestamps: 1 MB of digits',
    input: '1'.repeat(1_000_000),
    run: linkifyTimestamps,
    goal: 'under 50 ms',
  },
  { label: 'timestamps: 1 MB of "1:"', input: '1:'.repeat(500_000), run: linkifyTimestamps },
  { label: 'timestamps: 1 MB of "<"', input: '<'.repeat(1_000_000), run: linkifyTimestamps },
  {
    label: 'notes: 10,000 nested quotes',
    input: `${'<blockquote>'.repeat(10_000)}x`,
    run: parseHtmlDocument,
  },
  {
    label: 'notes: 3,000 nested lists (24 KB)',
    input: `${'<ul><li>'.repeat(3_000)}x`,
    run: parseHtmlDocument,
  },
  {
    label: 'notes: 1 MB of unclosed tags',
    input: `${'<b>'.repeat(333_333)}x`,
    run: parseHtmlDocument,
  },
  {
    label: 'row summary: 280 KB of unclosed tags',
    input: '<b>'.repeat(93_333),
    run: (input) => episodeSummary(hostileEpisode(input)),
  },
  {
    label: `feed: ${nestedItems} nested items (2 MB)`,
    input: hostileFeed(
      ITEM_START.repeat(nestedItems) +
        '<content:encoded>notes</content:encoded>' +
        '</item>'.repeat(nestedItems),
    ),
    run: readFeed,
  },
  {
    label: 'feed: 100,000 items, all dropped',
    input: hostileFeed('<item/>'.repeat(100_000)),
    run: readFeed,
  },
  {
    label: 'feed: 100,000 items, all kept',
    input: hostileFeed(`${ITEM_START}</item>`.repeat(100_000)),
    run: readFeed,
  },
  {
    label: 'feed: 50 MB of "a&amp;" in a description',
    input: hostileFeed(
      `${ITEM_START}<description>${'a&amp;'.repeat(50e6 / 6)}</description></item>`,
    ),
    run: readFeed,
  },
];

async function hostile(): Promise<void> {
  console.log(`Hostile input: median of ${HOSTILE_ROUNDS} runs\n`);
  for (const { label, input, run, goal } of HOSTILE) {
    await timeOnce(run, input);
    const times: number[] = [];
    for (let round = 0; round < HOSTILE_ROUNDS; round++) times.push(await timeOnce(run, input));
    const ms = median(times).toFixed(1).padStart(9);
    console.log(`  ${label.padEnd(44)} ${ms} ms${goal ? `  (goal: ${goal})` : ''}`);
  }
}

// `npm run bench:feed -- --hostile` runs the hostile cases alone.
(process.argv.includes('--hostile') ? Promise.resolve() : main())
  .then(hostile)
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
