import { Podcast } from './podcast';
import { PodcastEpisode } from './podcast_episode';
import { PodcastEpisodeEnclosure } from './podcast_episode_enclosure';

/**
 * The episodes as read from a feed, kept beside its raw copy so that opening an unchanged
 * feed costs a JSON parse instead of an XML one. In two parts: the list (the channel and
 * every episode's fields but its notes) and the notes, which are most of a feed's text and
 * needed only once an episode is opened, so the list can be shown before they are read.
 * Compact: each record is an array of its fields in a fixed order, not an object with its
 * names. `format` changes whenever that order does, so a copy written by another version
 * is dropped, never misread; `source` names the raw copy it was read from, so a copy of
 * another download is dropped too.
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

/** Title, the enclosure's url, length and type, then `EPISODE_TEXTS`; no notes. */
const EPISODE_WIDTH = 4 + EPISODE_TEXTS.length;

/**
 * The snapshot's text. Only what a feed fills is kept: `lastPosition`, `subscribed` and
 * `notify` are never read from one, so they come back as their defaults.
 */
export interface PodcastSnapshot {
  readonly list: string;
  readonly notes: string;
}

export function encodePodcastSnapshot(podcast: Podcast, source: string): PodcastSnapshot {
  const channel: (Text | boolean)[] = CHANNEL_TEXTS.map((name) => podcast[name]);
  channel.push(podcast.explicit);
  const episodes = podcast.episodes.map((episode) => {
    const { url, length, type } = episode.enclosure;
    const fields: Text[] = [episode.title, url, length, type];
    for (const name of EPISODE_TEXTS) fields.push(episode[name]);
    return fields;
  });
  const notes = podcast.episodes.map((episode) => episode.notes);
  return {
    list: JSON.stringify({ format: SNAPSHOT_FORMAT, source, channel, episodes }),
    notes: JSON.stringify({ format: SNAPSHOT_FORMAT, source, notes }),
  };
}

/**
 * `list` with the notes of a notes part of the same source, one per episode; null when
 * it is not one.
 */
export function decodeSnapshotNotes(text: string, source: string, list: Podcast): Podcast | null {
  const parsed = parseSnapshot(text, source);
  const notes = parsed?.notes;
  if (!Array.isArray(notes) || notes.length !== list.episodes.length) return null;
  if (!allTexts(notes, notes.length)) return null;
  const texts = notes as Text[];
  return list.copyWith({
    episodes: Object.freeze(
      list.episodes.map((episode, i) => episode.copyWith({ notes: texts[i] ?? null })),
    ),
  });
}

function parseSnapshot(text: string, source: string): Record<string, unknown> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const fields = parsed as Record<string, unknown>;
  return fields.format === SNAPSHOT_FORMAT && fields.source === source ? fields : null;
}

/**
 * The podcast a snapshot's list holds, its episodes without notes; null when it is of
 * another format or source, or is not a whole list (cut short, damaged, a field of the
 * wrong kind).
 */
export function decodeSnapshotList(text: string, source: string): Podcast | null {
  const parsed = parseSnapshot(text, source);
  if (!parsed) return null;
  const { channel, episodes } = parsed;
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
    pubDate: f[7],
    duration: f[8],
    iTunesImageUrl: f[9],
    iTunesTitle: f[10],
    iTunesEpisode: f[11],
    iTunesSeason: f[12],
    link: f[13],
    iTunesEpisodeType: f[14],
    itunesKeywords: f[15],
  });
}

function allTexts(values: readonly unknown[], count: number): boolean {
  for (let i = 0; i < count; i++) {
    const value = values[i];
    if (value !== null && typeof value !== 'string') return false;
  }
  return true;
}
