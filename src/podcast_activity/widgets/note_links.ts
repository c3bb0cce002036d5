import type { UrlLauncher } from '@/platform/url_launcher/url_launcher';

const timestampPattern = /([0-9]+:[0-9])+[0-9]/g;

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
 * Turns every timestamp in the notes into a link to its second. Only text between tags
 * is touched, in one pass, so the links never nest and the feed's own tags and
 * attributes stay as they are.
 */
export function linkifyTimestamps(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : part.replace(timestampPattern, anchor)))
    .join('');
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
