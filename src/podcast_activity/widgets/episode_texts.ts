import type { TextStyle } from 'react-native';

import { ownDirectionStyle } from '@/builder_base/helpers/own_direction';
import type { PodcastEpisode } from '@/feed_model';
import { parseEpisodeDuration } from '@/feed_model/episode_duration';
import type { CalendarDay } from '@/l10n/locale_formats';
import type { Messages } from '@/l10n/messages';

import { episodeSummary } from './episode_summary';

/** What an episode row prints besides the title, worked out once per episode. */
export interface EpisodeRowTexts {
  readonly summary: string;
  /** Null when the episode has no date. */
  readonly date: string | null;
  /** The length the feed announces, in seconds; null when it gives none it can be read. */
  readonly length: number | null;
  /** Each reads in the direction of its own first strong character. */
  readonly titleDirection: TextStyle | null;
  readonly summaryDirection: TextStyle | null;
}

/** Per language's texts, then per episode: a change of language writes the rows again. */
const rowTexts = new WeakMap<Messages, WeakMap<PodcastEpisode, EpisodeRowTexts>>();

/** The row texts of an episode in the app's language; the first call for them computes them. */
export function episodeRowTexts(episode: PodcastEpisode, messages: Messages): EpisodeRowTexts {
  let forLanguage = rowTexts.get(messages);
  if (!forLanguage) {
    forLanguage = new WeakMap();
    rowTexts.set(messages, forLanguage);
  }
  let texts = forLanguage.get(episode);
  if (!texts) {
    const summary = episodeSummary(episode);
    texts = {
      summary,
      titleDirection: ownDirectionStyle(episode.title),
      summaryDirection: ownDirectionStyle(summary),
      date: episode.pubDate === null ? null : episodeDateText(episode.pubDate, messages),
      length: parseEpisodeDuration(episode.duration),
    };
    forLanguage.set(episode, texts);
  }
  return texts;
}

const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const DAY_NAMES = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/**
 * "Tue, 05 Mar 2024 10:00:00 +0000": day name, day, month, year, time, then anything.
 * The zone is not read, so the day shown is the day as written in the feed.
 */
const RSS_DATE =
  /^\s*([A-Za-z]+),\s*(\d{1,2})\s+([A-Za-z]+)\s+(\d{4})\s+(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\s.*)?$/s;

/** The day an RSS date names as written, or null when the text is not one. */
export function parseRssDate(text: string): CalendarDay | null {
  const match = RSS_DATE.exec(text);
  if (!match) return null;
  const field = (index: number): string => match[index] ?? '';
  if (nameIndex(field(1), DAY_NAMES) < 0) return null;
  const month = nameIndex(field(3), MONTH_NAMES);
  if (month < 0) return null;
  const [day, year, hours, minutes, seconds] = [2, 4, 5, 6, 7].map((i) => Number(field(i)));
  // Out-of-range fields roll over as a calendar does ("30 Feb 2024" is 01 Mar), as a
  // lenient reader of this form does.
  const date = new Date(Date.UTC(year!, month, day, hours, minutes, seconds));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/**
 * "05 Mar 2024" for an RSS date (the same fields in the app's language), else the text
 * as the feed wrote it.
 */
export function episodeDateText(pubDate: string, messages: Messages): string {
  const date = parseRssDate(pubDate);
  return date ? messages.date(date) : pubDate;
}

/** Index of a full or three-letter English name, any case; -1 when it is neither. */
function nameIndex(name: string, names: readonly string[]): number {
  const lower = name.toLowerCase();
  return names.findIndex((full) => full === lower || full.slice(0, 3) === lower);
}
