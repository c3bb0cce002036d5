import type { UrlLauncher } from '@/platform/url_launcher/url_launcher';

// Addresses that would run code rather than open an application.
const scriptSchemes: ReadonlySet<string> = new Set(['javascript:', 'vbscript:', 'data:']);

/**
 * Opens an address in an outside application after asking the launcher whether one can.
 * Fails with "Could not launch <url>" when the text is no address or nothing can open it.
 */
export async function openExternalUrl(url: string, launcher: UrlLauncher): Promise<void> {
  const uri = parseUri(url);
  if (!uri || !(await launcher.canOpenURL(uri))) throw new Error(`Could not launch ${url}`);
  await launcher.openURL(uri);
}

function parseUri(text: string): string | null {
  try {
    const uri = new URL(text.trim());
    return scriptSchemes.has(uri.protocol.toLowerCase()) ? null : uri.href;
  } catch {
    return null;
  }
}

/** The store's web page for a store-app address ("market://details?id=…"); null otherwise. */
export function storeWebPage(url: string): string | null {
  const query = /^market:\/\/details\?(.*)$/is.exec(url.trim())?.[1];
  return query === undefined ? null : `https://play.google.com/store/apps/details?${query}`;
}

/**
 * `openExternalUrl`, and for a store address that nothing takes (a browser, a device without
 * the store app) the store's web page instead.
 */
export async function openExternalUrlOrStorePage(url: string, launcher: UrlLauncher) {
  try {
    await openExternalUrl(url, launcher);
  } catch (error) {
    const page = storeWebPage(url);
    if (page === null) throw error;
    await openExternalUrl(page, launcher);
  }
}
