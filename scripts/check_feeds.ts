// Reads every feed file in a folder with the app's own decoder and reader, and prints
// what became of each: read (with its episodes and time) or rejected and why, plus any
// title that still holds an entity reference or a replacement character.
//
//   npm run check:feeds -- DIR
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { decodeFeedBytes, parseXml, Podcast } from '../src/feed_model';

/** What a title must not show the user once it is read. */
const SUSPICIOUS = /&(?:[A-Za-z][A-Za-z0-9]*|#[0-9]+|#x[0-9A-Fa-f]+);|\uFFFD/;

interface Outcome {
  readonly file: string;
  readonly result: string;
  readonly episodes: number | null;
  readonly ms: number;
  readonly badTitles: readonly string[];
}

function check(folder: string, file: string): Outcome {
  const bytes = new Uint8Array(readFileSync(join(folder, file)));
  const start = process.hrtime.bigint();
  try {
    const podcast = Podcast.fromXml(parseXml(decodeFeedBytes(bytes)));
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    const titles = [podcast.title, ...podcast.episodes.map((episode) => episode.title)];
    const badTitles = titles.filter((t): t is string => t !== null && SUSPICIOUS.test(t));
    return { file, result: 'read', episodes: podcast.episodes.length, ms, badTitles };
  } catch (error) {
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return {
      file,
      result: `rejected (${reason.split('\n')[0]})`,
      episodes: null,
      ms,
      badTitles: [],
    };
  }
}

function main(): void {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: npm run check:feeds -- DIR');
    process.exitCode = 2;
    return;
  }
  const files = readdirSync(folder)
    .filter((name) => !name.endsWith('.md') && statSync(join(folder, name)).isFile())
    .sort();
  const outcomes = files.map((file) => check(folder, file));
  const width = Math.max(...outcomes.map((o) => o.file.length), 4);
  console.log(`${'file'.padEnd(width)}  ${'episodes'.padStart(8)}  ${'ms'.padStart(7)}  result`);
  for (const o of outcomes) {
    const episodes = o.episodes === null ? '-' : String(o.episodes);
    console.log(
      `${o.file.padEnd(width)}  ${episodes.padStart(8)}  ${o.ms.toFixed(1).padStart(7)}  ${o.result}`,
    );
    for (const title of o.badTitles)
      console.log(`${''.padEnd(width)}  title: ${JSON.stringify(title)}`);
  }
  const read = outcomes.filter((o) => o.episodes !== null);
  const flagged = outcomes.reduce((sum, o) => sum + o.badTitles.length, 0);
  const episodes = read.reduce((sum, o) => sum + (o.episodes ?? 0), 0);
  console.log(
    `\n${outcomes.length} files: ${read.length} read (${episodes} episodes), ` +
      `${outcomes.length - read.length} rejected; ${flagged} titles hold an entity reference or a replacement character`,
  );
}

main();
