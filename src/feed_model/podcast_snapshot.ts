import { Podcast } from './podcast';
import { PodcastEpisode } from './podcast_episode';
import { PodcastEpisodeEnclosure } from './podcast_episode_enclosure';

/**
 * The episodes as read from a feed, kept beside its raw copy so that opening an unchanged
 * feed costs a JSON parse instead of an XML one. Compact: each record is an array of its
 * fields in a fixed order, not an object with its names. `format` changes whenever that
 * order does, so a copy written by another version is dropped, never misread; `source`
 * names the raw copy it was read from, so a copy of another download is dropped too.
 */
export const SNAPSHOT_FORMAT = 1;

type Text = string | null;

const CHANNEL_TEXTS = [
  'title',
  'owner',
  'category',
  'language',
  'url',
  'podcastCoverUrl',
  'author',
  'copyright',
  'description',
  'lastBuildDate',
  'pubDate',
  'iTunesSubtitle',
  'iTunesKeyWords',
] as const;

const EPISODE_TEXTS = [
  'guid',
  'description',
  'itunesDescription',
  'notes',
  'pubDate',
  'duration',
  'iTunesImageUrl',
  'iTunesTitle',
  'iTunesEpisode',
  'iTunesSeason',
  'link',
  'iTunesEpisodeType',
  'itunesKeywords',
] as const;

/** Title, the enclosure's url, length and type, then `EPISODE_TEXTS`. */
const EPISODE_WIDTH = 4 + EPISODE_TEXTS.length;

/**
 * The snapshot's text. Only what a feed fills is kept: `lastPosition`, `subscribed` and
 * `notify` are never read from one, so they come back as their defaults.
 */
export function encodePodcastSnapshot(podcast: Podcast, source: string): string {
  const channel: (Text | boolean)[] = CHANNEL_TEXTS.map((name) => podcast[name]);
  channel.push(podcast.explicit);
  const episodes = podcast.episodes.map((episode) => {
    const { url, length, type } = episode.enclosure;
    const fields: Text[] = [episode.title, url, length, type];
    for (const name of EPISODE_TEXTS) fields.push(episode[name]);
    return fields;
  });
  return JSON.stringify({ format: SNAPSHOT_FORMAT, source, channel, episodes });
}

/**
 * The podcast a snapshot holds, or null when it is of another format or source, or is
 * not a whole snapshot (cut short, damaged, a field of the wrong kind).
 */
export function decodePodcastSnapshot(text: string, source: string): Podcast | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { format, source: of, channel, episodes } = parsed as Record<string, unknown>;
  if (format !== SNAPSHOT_FORMAT || of !== source) return null;
  if (!Array.isArray(channel) || channel.length !== CHANNEL_TEXTS.length + 1) return null;
  if (!Array.isArray(episodes)) return null;
  const explicit: unknown = channel[CHANNEL_TEXTS.length];
  if (typeof explicit !== 'boolean' || !allTexts(channel, CHANNEL_TEXTS.length)) return null;

  const read: PodcastEpisode[] = [];
  for (const fields of episodes as unknown[]) {
    if (!Array.isArray(fields) || fields.length !== EPISODE_WIDTH) return null;
    if (typeof fields[0] !== 'string' || !allTexts(fields, EPISODE_WIDTH)) return null;
    read.push(episodeOf(fields[0], fields as Text[]));
  }
  const fields: Record<string, Text> = {};
  CHANNEL_TEXTS.forEach((name, i) => (fields[name] = channel[i] as Text));
  return new Podcast({ ...fields, explicit, episodes: Object.freeze(read) });
}

/**
 * One episode from its fields, named one by one: with tens of thousands of episodes, a
 * loop over the names costs several times the whole JSON parse.
 */
function episodeOf(title: string, f: readonly Text[]): PodcastEpisode {
  return new PodcastEpisode({
    title,
    enclosure: new PodcastEpisodeEnclosure({ url: f[1], length: f[2], type: f[3] }),
    guid: f[4],
    description: f[5],
    itunesDescription: f[6],
    notes: f[7],
    pubDate: f[8],
    duration: f[9],
    iTunesImageUrl: f[10],
    iTunesTitle: f[11],
    iTunesEpisode: f[12],
    iTunesSeason: f[13],
    link: f[14],
    iTunesEpisodeType: f[15],
    itunesKeywords: f[16],
  });
}

function allTexts(values: readonly unknown[], count: number): boolean {
  for (let i = 0; i < count; i++) {
    const value = values[i];
    if (value !== null && typeof value !== 'string') return false;
  }
  return true;
}
