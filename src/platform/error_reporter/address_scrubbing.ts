/**
 * Reports must not carry what addresses carry after their path: a query string or a
 * fragment can hold a sign-in token, an e-mail or a search. These cut both from the
 * addresses the error-reporting SDK puts into breadcrumbs and events.
 */

/** Categories whose message names an address (navigation, fetch and XHR breadcrumbs). */
const ADDRESS_MESSAGE_CATEGORIES: ReadonlySet<string> = new Set(['navigation', 'fetch', 'xhr']);
/** Breadcrumb data fields that hold an address. */
const ADDRESS_FIELDS = ['url', 'to', 'from'] as const;
/** An absolute address or a path, then its query or fragment (cut at the next space). */
const ADDRESS_IN_TEXT = /((?:[a-z][a-z0-9+.-]*:\/\/|\/)[^\s?#]*)[?#]\S*/gi;

export interface ScrubbableBreadcrumb {
  category?: string;
  message?: string;
  data?: { [key: string]: unknown };
}

/** The address without its query string and fragment. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut === -1 ? address : address.slice(0, cut);
}

export function scrubBreadcrumb<B extends ScrubbableBreadcrumb>(breadcrumb: B): B {
  let result = breadcrumb;
  const { data, message, category } = breadcrumb;
  if (isRecord(data)) {
    let scrubbed: Record<string, unknown> | null = null;
    for (const field of ADDRESS_FIELDS) {
      const value = data[field];
      if (typeof value === 'string' && withoutQuery(value) !== value) {
        scrubbed ??= { ...data };
        scrubbed[field] = withoutQuery(value);
      }
    }
    if (scrubbed) result = { ...result, data: scrubbed };
  }
  if (
    typeof message === 'string' &&
    category !== undefined &&
    ADDRESS_MESSAGE_CATEGORIES.has(category)
  ) {
    const cleaned = message.replace(ADDRESS_IN_TEXT, '$1');
    if (cleaned !== message) result = { ...result, message: cleaned };
  }
  return result;
}

/** The event with its request's address and Referer, and its breadcrumbs, scrubbed. */
export function scrubEvent<E extends object>(event: E): E {
  const { request, breadcrumbs } = event as { request?: unknown; breadcrumbs?: unknown };
  let result = event;
  if (isRecord(request)) {
    const cleaned: Record<string, unknown> = { ...request };
    delete cleaned.query_string;
    if (typeof request.url === 'string') cleaned.url = withoutQuery(request.url);
    if (isRecord(request.headers)) {
      const headers: Record<string, unknown> = { ...request.headers };
      for (const name of Object.keys(headers)) {
        const value = headers[name];
        if (name.toLowerCase() === 'referer' && typeof value === 'string')
          headers[name] = withoutQuery(value);
      }
      cleaned.headers = headers;
    }
    result = { ...result, request: cleaned };
  }
  if (Array.isArray(breadcrumbs)) {
    const cleaned: unknown[] = breadcrumbs.map((crumb: unknown) =>
      isRecord(crumb) ? scrubBreadcrumb(crumb as ScrubbableBreadcrumb) : crumb,
    );
    result = { ...result, breadcrumbs: cleaned };
  }
  return result;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
