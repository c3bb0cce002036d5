import type { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { errorText } from '@/platform/error_text';
import type { NavigationDecision } from '@/platform/web_view/web_view';
import { WebViewModel } from '@/web_view_activity/models/web_view_model';

/** The page an in-app link names when it is missing (or may not be opened). */
export const webViewErrorPage = 'assets/korvane_sys_velmora_error_page.html';

const inAppSchemes = ['velmoraV3://', 'velmorav3://'];
/** Prefixes of the addresses handed to outside applications, besides http(s). */
export const outsideAppSchemes = ['sms:', 'mailto:', 'market://', 'tel:'];
const intentScheme = 'intent://';

/** What the policy needs from the screen that shows the page and from the app around it. */
export interface LinkPolicyContext {
  readonly activityList: readonly BaseActivity[];
  /** Hands an address to an outside application; may fail ("Could not launch …"). */
  openExternalUrl(url: string): Promise<void>;
  /** Opens an activity through the navigation controller. */
  navigate(model: BaseActivityModel): void;
  /** Reads an asset's text; fails when there is no such asset. */
  loadAsset(assetPath: string): Promise<string>;
  /** Pushes a page of an archive onto the screen's navigator. */
  pushArchivePage(model: WebViewModel): void;
  /** Whether the screen that holds the link is still shown. */
  isMounted(): boolean;
  developerLog(line: string): void;
}

/**
 * Decides a navigation started inside an activity's web view. The answer is immediate;
 * whatever the link leads to (an outside app, an activity, an archive page) starts without
 * being waited for.
 */
export function decideNavigation(url: string, context: LinkPolicyContext): NavigationDecision {
  if (url === '') return 'allow';
  // Exact and case-sensitive: the scheme in capitals is no in-app link.
  if (inAppSchemes.some((scheme) => url.startsWith(scheme))) {
    try {
      openInAppLink(url, context);
      return 'cancel';
    } catch (error) {
      context.developerLog(errorText(error));
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('http') || outsideAppSchemes.some((scheme) => lower.startsWith(scheme))) {
    openOutside(url, context);
    return 'cancel';
  }
  if (lower.startsWith(intentScheme)) {
    openOutside(`https://${url.slice(intentScheme.length)}`, context);
    return 'cancel';
  }
  return 'allow';
}

function openOutside(url: string, context: LinkPolicyContext): void {
  // Nothing is shown when no application takes it.
  context.openExternalUrl(url).catch(() => undefined);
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

function openInAppLink(url: string, context: LinkPolicyContext): void {
  const { route, pagePath } = parseInAppLink(url);
  const activity = context.activityList.find((a) => a.model.route === route);
  if (!activity) return;
  const model = activity.model;
  if (!(model instanceof WebViewModel) || pagePath === '') {
    context.navigate(model);
    return;
  }
  const pushPage = (initialUrl: string) => {
    if (context.isMounted()) context.pushArchivePage(model.copyWith({ initialUrl }));
  };
  if (!staysInsideArchive(pagePath)) {
    pushPage(webViewErrorPage);
    return;
  }
  const assetPath = `downloaded_assets${route}${pagePath}`;
  context.loadAsset(assetPath).then(
    () => pushPage(assetPath),
    () => pushPage(webViewErrorPage),
  );
}

/**
 * Whether a page path ("/page2.html", "/sub/page.html") names a file inside its archive's
 * folder: no climbing ("..", also percent-encoded), no empty, "." or absolute segments, no
 * scheme or drive, no backslash, nothing left encoded after one decoding.
 */
export function staysInsideArchive(pagePath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pagePath);
  } catch {
    return false;
  }
  if (/[\\:\0%]/.test(decoded)) return false;
  const segments = decoded.split('/').slice(1);
  return segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}
