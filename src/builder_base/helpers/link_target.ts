/** The app's own scheme: "velmoraV3://<route without its slash>[/page path]". */
export const inAppSchemes = ['velmoraV3://', 'velmorav3://'] as const;
/** Schemes handed to an outside application as they are (tested on the lower-cased text). */
export const outsideAppSchemes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
export const intentScheme = 'intent://';

/** Exact and case-sensitive: the scheme in capitals is no in-app link. */
export function isInAppLink(url: string): boolean {
  return inAppSchemes.some((scheme) => url.startsWith(scheme));
}

/** The activity segment and the page path of an in-app link. */
export function parseInAppLink(url: string): { route: string; pagePath: string } {
  let rest = url.slice(url.indexOf('://') + 3);
  const again = rest.indexOf('://');
  if (again >= 0) rest = rest.slice(0, again);
  const slash = rest.indexOf('/');
  const segment = slash < 0 ? rest : rest.slice(0, slash);
  return { route: `/${segment}`, pagePath: slash < 0 ? '' : rest.slice(slash) };
}

/** Where a configured link leads, or why it leads nowhere. */
export type LinkTarget =
  | { readonly kind: 'activity'; readonly route: string; readonly pagePath: string }
  | { readonly kind: 'outside'; readonly url: string }
  | { readonly kind: 'invalid'; readonly problem: string };

/** The kinds of link a configured link may be, for messages. */
export const knownLinkForms =
  'an in-app link (velmoraV3://<route>[/page]) or an http, https, mailto, tel, sms, market or intent address';

/**
 * Classifies a link the configuration names (a link card, an app-bar action): an in-app link
 * to an activity, an address an outside application opens (intent links as the https
 * address they stand for), or neither. Whether the activity exists is the caller's to ask.
 */
export function linkTargetOf(url: string): LinkTarget {
  if (url.trim() === '') return { kind: 'invalid', problem: 'is empty' };
  if (isInAppLink(url)) {
    const target = parseInAppLink(url);
    return target.route === '/'
      ? { kind: 'invalid', problem: 'names no activity after the scheme' }
      : { kind: 'activity', ...target };
  }
  const lower = url.toLowerCase();
  const address = lower.startsWith(intentScheme)
    ? `https://${url.slice(intentScheme.length)}`
    : url;
  const lowerAddress = address.toLowerCase();
  const web = lowerAddress.startsWith('http://') || lowerAddress.startsWith('https://');
  if (!web && !outsideAppSchemes.some((scheme) => lowerAddress.startsWith(scheme))) {
    return { kind: 'invalid', problem: 'has a scheme no link may use' };
  }
  let parsed: URL;
  try {
    parsed = new URL(address.trim());
  } catch {
    return { kind: 'invalid', problem: 'does not parse as an address' };
  }
  if (web && parsed.hostname === '') return { kind: 'invalid', problem: 'names no host' };
  return { kind: 'outside', url: address };
}
