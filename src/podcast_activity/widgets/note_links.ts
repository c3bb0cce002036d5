import type { UrlLauncher } from '@/platform/url_launcher/url_launcher';

/** "1:02:03" → 3723: parts from the right are seconds, minutes, hours; more are ignored. */
export function timestampSeconds(text: string): number {
  const [seconds = 0, minutes = 0, hours = 0] = text
    .split(':')
    .reverse()
    .map((part) => Number.parseInt(part, 10) || 0);
  return seconds + 60 * minutes + 3600 * hours;
}

function anchor(text: string): string {
  return `<a style='color: black' href='${timestampSeconds(text)}'>${text}</a>`;
}

/**
 * The markup with each text between tags passed through `mapText` and each tag through
 * `mapTag`. A tag runs from a "<" to the next ">"; a "<" with no ">" after it starts
 * text. One linear scan: notes are feed text, and a pattern that backtracks would let a
 * long run of "<" hold up the page.
 */
function mapMarkup(
  html: string,
  mapText: (text: string) => string,
  mapTag: (tag: string) => string,
): string {
  const out: string[] = [];
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    const close = open < 0 ? -1 : html.indexOf('>', open);
    if (close < 0) {
      out.push(mapText(html.slice(at)));
      break;
    }
    if (open > at) out.push(mapText(html.slice(at, open)));
    out.push(mapTag(html.slice(open, close + 1)));
    at = close + 1;
  }
  return out.join('');
}

const keep = (tag: string): string => tag;
const drop = (): string => '';

/**
 * Turns every timestamp in the notes into a link to its second. Only text between tags
 * is touched, in one pass, so the links never nest and the feed's own tags and
 * attributes stay as they are; a text that starts with an unclosed "<" is left as is.
 */
export function linkifyTimestamps(html: string): string {
  return mapMarkup(html, linkText, keep);
}

/** The notes with their tags left out: what shows when they cannot be drawn as markup. */
export function notesPlainText(html: string): string {
  return mapMarkup(html, keep, drop)
    .replace(/[ \t\n\r\f]+/g, ' ')
    .trim();
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** Index just past the run of digits that starts at `from` (`from` itself when none). */
function digitsEnd(text: string, from: number): number {
  let end = from;
  while (end < text.length && isDigit(text.charCodeAt(end))) end++;
  return end;
}

/**
 * Where the timestamp that starts with the digits at `start` ends, or -1 when none does.
 * A timestamp is digits, then one or more of ":" with digits, where every run after a
 * colon has two digits or more and the last colon is followed by exactly the two digits
 * the link takes ("1:234" links "1:23", "1:2" links nothing). A middle run of one digit
 * ends the timestamp at the colon before it.
 */
function timestampEnd(text: string, start: number): number {
  let runEnd = digitsEnd(text, start);
  let matchEnd = -1;
  while (text.charCodeAt(runEnd) === 0x3a /* : */) {
    const next = runEnd + 1;
    const nextEnd = digitsEnd(text, next);
    const length = nextEnd - next;
    if (length < 2) break;
    matchEnd = next + 2;
    runEnd = nextEnd;
  }
  return matchEnd;
}

/**
 * Links the timestamps of a text that holds no tag, in one linear scan (a pattern for
 * them backtracks badly on a long run of digits).
 */
function linkText(text: string): string {
  if (text.startsWith('<')) return text;
  const out: string[] = [];
  let copied = 0;
  let at = 0;
  while (at < text.length) {
    if (!isDigit(text.charCodeAt(at))) {
      at++;
      continue;
    }
    const end = timestampEnd(text, at);
    if (end < 0) {
      // No timestamp starts in this run of digits; the next may start after its colon.
      at = digitsEnd(text, at) + 1;
      continue;
    }
    out.push(text.slice(copied, at), anchor(text.slice(at, end)));
    copied = at = end;
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
}

export function notesSource(notes: string | null, description: string | null): string {
  return notes ?? description ?? ' ';
}

/** Schemes that hand over to an outside app without running anything in ours. */
export const outsideSchemes: ReadonlySet<string> = new Set([
  'http',
  'https',
  'mailto',
  'tel',
  'sms',
  'market',
  'geo',
]);

export type NoteLinkAction =
  | { readonly kind: 'seek'; readonly seconds: number }
  | { readonly kind: 'open'; readonly url: string }
  | { readonly kind: 'refuse'; readonly line: string };

/**
 * What a tap on a notes link does: a whole number seeks; an outside address opens when
 * some app can take it; anything else, "javascript:", "data:" and "file:" included, is
 * only logged.
 */
export async function noteLinkAction(
  target: string,
  launcher: UrlLauncher,
): Promise<NoteLinkAction> {
  if (/^\d+$/.test(target)) return { kind: 'seek', seconds: Number.parseInt(target, 10) };
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(target.trim())?.[1]?.toLowerCase();
  const refuse = {
    kind: 'refuse',
    line: `It's not possible to use a ${target} in podcast episode notes.`,
  } as const;
  if (!scheme || !outsideSchemes.has(scheme)) return refuse;
  const canOpen = await launcher.canOpenURL(target).catch(() => false);
  return canOpen ? { kind: 'open', url: target } : refuse;
}
