import { readHtml } from '@/builder_base/widgets/html/html_stream';
import type { PodcastEpisode } from '@/feed_model';

/** A row shows four lines of its summary; this much text fills them on any screen. */
const SUMMARY_TEXT = 2_000;
/** At most this much of a description is read for its summary, whatever its markup. */
const SUMMARY_SOURCE = 32_768;

/**
 * The episode's description as plain text: tags dropped, entities decoded, text kept.
 * The markup is only read, never rendered, so nothing in it can run. A single space
 * when there is no description. Only the start is read, as much as a row can show, so
 * a huge or hostile description costs a row no more than an ordinary one.
 */
export function episodeSummary(episode: PodcastEpisode): string {
  const source = episode.itunesDescription ?? episode.description;
  if (source === null) return ' ';
  const parts: string[] = [];
  let length = 0;
  const ignore = (): void => undefined;
  try {
    readHtml(source.length > SUMMARY_SOURCE ? source.slice(0, SUMMARY_SOURCE) : source, {
      open: ignore,
      close: ignore,
      boundary: ignore,
      text: (data) => {
        parts.push(data);
        length += data.length;
      },
      enough: () => length >= SUMMARY_TEXT,
    });
  } catch {
    return ' ';
  }
  const text = parts.join('');
  if (text.length <= SUMMARY_TEXT) return text;
  // Never half a character: a cut inside a surrogate pair would show a broken glyph.
  const cut = isHighSurrogate(text.charCodeAt(SUMMARY_TEXT - 1)) ? SUMMARY_TEXT - 1 : SUMMARY_TEXT;
  return text.slice(0, cut);
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
