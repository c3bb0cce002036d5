import { WebHistory } from './web_history';
import type { NavigationDecision } from './web_view';

/**
 * What the archive frame reports to the view that shows it. Addresses are real ones of the
 * site (http(s)); the view names them as the app sees them.
 */
export interface ArchiveFrameEvents {
  started(): void;
  /** The page `address` was committed to the history and has loaded. */
  loaded(address: string): void;
  failed(address: string, code: number, message: string): void;
  /** A navigation the page started; only the site's own pages load when it is allowed. */
  decide(address: string): NavigationDecision;
}

/**
 * The frame an archive page is shown in. Pages of an archive are content of the app's
 * builder, so they are kept away from the app:
 * - each page is read by the app and shown through `srcdoc` in an iframe sandboxed to
 *   scripts and forms: its origin is opaque, so it cannot reach the app's document, navigate
 *   the app's tab or open windows and outside applications by itself;
 * - that iframe sits in a host document of ours whose policy allows no framed address, so
 *   every navigation the page starts by itself (a script setting its location, a refresh
 *   tag, a form) is blocked before anything is fetched; the browser reports it as a policy
 *   violation, and its address (the origin only, for another site) is put to the decision;
 * - a small script put first into each page reports link taps, form submits and
 *   `window.open` with their full addresses, since taps on app or store schemes never reach
 *   the policy check;
 * - the app loads the pages the decision lets through itself, into a fresh iframe, so the
 *   tab's history never holds the frame's pages: the history here is the only one, and back
 *   moves through it.
 */
export class ArchiveFrame {
  private readonly history = new WebHistory();
  private page: HTMLIFrameElement | null = null;
  /** Bumped by every load; a read that finishes after a newer load began is dropped. */
  private loadSeq = 0;
  private loading = false;
  private shown: { address: string; html: string } | null = null;
  /** Restores of the shown page after blocked navigations, since it was last loaded. */
  private restores = 0;
  private closed = false;

  constructor(
    private readonly host: Document,
    private readonly events: ArchiveFrameEvents,
    /** A page kept from an earlier read, for an address that cannot be fetched now. */
    private readonly keptPage: (address: string) => Promise<string | null> = async () => null,
  ) {
    const win = host.defaultView;
    win?.addEventListener('message', this.onMessage);
    host.addEventListener('securitypolicyviolation', this.onViolation);
  }

  get shownAddress(): string | null {
    return this.history.shownUrl;
  }

  canGoBy(steps: number): boolean {
    return this.history.canGoBy(steps);
  }

  /** Loads `address` as a new history entry. */
  open(address: string): void {
    void this.load(address);
  }

  reload(): void {
    const shown = this.history.shownUrl;
    if (shown !== null) void this.load(shown);
  }

  goBy(steps: number): void {
    if (!this.history.startTraversal(steps)) return;
    const target = this.history.traversalTarget;
    if (target !== null) void this.load(target);
  }

  close(): void {
    this.closed = true;
    this.loadSeq += 1;
    this.host.defaultView?.removeEventListener('message', this.onMessage);
    this.host.removeEventListener('securitypolicyviolation', this.onViolation);
    this.page?.remove();
    this.page = null;
  }

  private async load(address: string): Promise<void> {
    const seq = ++this.loadSeq;
    this.loading = true;
    this.events.started();
    let status = 0;
    let text = '';
    let failure: string | null = null;
    try {
      const response = await fetch(address);
      status = response.status;
      text = await response.text();
    } catch (error) {
      const kept = await this.keptPage(address);
      if (kept === null) failure = error instanceof Error ? error.message : String(error);
      else text = kept;
    }
    if (seq !== this.loadSeq || this.closed) return;
    this.loading = false;
    this.history.committed(address);
    this.restores = 0;
    this.show(address, preparePage(failure === null ? text : '', address));
    if (failure !== null) this.events.failed(address, -1, failure);
    else if (status >= 400) this.events.failed(address, status, `HTTP ${status}`);
    else this.awaitingLoad = address;
  }

  /** The address whose showing's load event counts as the page having loaded. */
  private awaitingLoad: string | null = null;

  private show(address: string, html: string): void {
    this.shown = { address, html };
    const frame = this.host.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    frame.setAttribute('allow', 'autoplay; fullscreen');
    frame.title = 'web-view-page';
    frame.srcdoc = html;
    frame.addEventListener('load', () => this.onFrameLoad(frame));
    const body = this.host.body;
    if (this.page) this.page.replaceWith(frame);
    else body.append(frame);
    this.page = frame;
    this.awaitingLoad = null;
  }

  private onFrameLoad(frame: HTMLIFrameElement): void {
    if (frame !== this.page || this.closed) return;
    if (frame.dataset.shown === undefined) {
      // The showing itself.
      frame.dataset.shown = '';
      const address = this.awaitingLoad;
      this.awaitingLoad = null;
      if (address !== null) this.events.loaded(address);
      return;
    }
    // The page went somewhere by itself and was blocked (its violation, if it had an
    // address, was already decided): show the page again unless something else is loading.
    // A page that does so on every showing is left on the blocked view.
    if (this.loading || !this.shown || this.restores >= maxRestores) return;
    this.restores += 1;
    this.show(this.shown.address, this.shown.html);
  }

  private readonly onMessage = (event: MessageEvent) => {
    if (!this.page || event.source !== this.page.contentWindow) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { kind, url } = data as { kind?: unknown; url?: unknown };
    if (kind !== bridgeMessageKind || typeof url !== 'string') return;
    this.follow(url);
  };

  private readonly onViolation = (event: SecurityPolicyViolationEvent) => {
    if (event.effectiveDirective !== 'frame-src' && event.effectiveDirective !== 'child-src') {
      return;
    }
    // Non-web addresses are reported without one; nothing to decide.
    if (/^https?:/i.test(event.blockedURI)) this.follow(event.blockedURI);
  };

  private follow(url: string): void {
    if (this.closed || this.events.decide(url) !== 'allow') return;
    // Only the site's own pages are read and shown; nothing else is loaded here.
    if (isOwnPage(url, this.host)) void this.load(url);
  }
}

const maxRestores = 2;

const bridgeMessageKind = 'web-view-navigation';

function isOwnPage(url: string, host: Document): boolean {
  try {
    const parsed = new URL(url);
    return parsed.origin === new URL(host.baseURI).origin;
  } catch {
    return false;
  }
}

/** The host document: a page frame may load nothing by itself from inside it. */
export const archiveHostDocument =
  '<!doctype html><html><head>' +
  `<meta http-equiv="Content-Security-Policy" content="frame-src 'none'; child-src 'none'">` +
  '<style>html,body{margin:0;height:100%;overflow:hidden}' +
  'iframe{border:0;width:100%;height:100%;display:block;background:#fff}</style>' +
  '</head><body></body></html>';

/**
 * Runs first in each page. Reports link taps (also on app and store schemes, and links for
 * new windows), form submits and `window.open` to the app; a jump to an anchor of the page
 * itself scrolls there. The page's own scripts share its world, but all they can gain by
 * undoing it is a navigation that the host's policy blocks.
 */
function bridgeScript(pageAddress: string): string {
  const page = JSON.stringify(pageAddress.split('#')[0]).replace(/</g, '\\u003c');
  return `(function () {
  var page = ${page};
  function post(url) { parent.postMessage({ kind: '${bridgeMessageKind}', url: String(url) }, '*'); }
  function onClick(event) {
    if (event.defaultPrevented || (event.type === 'auxclick' && event.button !== 1)) return;
    var target = event.target;
    var anchor = target && target.closest ? target.closest('a[href], area[href]') : null;
    if (!anchor) return;
    var url = anchor.href;
    if (/^javascript:/i.test(url)) return;
    event.preventDefault();
    var hash = url.indexOf('#');
    if (hash >= 0 && url.slice(0, hash) === page) {
      var id = decodeURIComponent(url.slice(hash + 1));
      var element = id === '' ? document.body : document.getElementById(id) || document.getElementsByName(id)[0];
      if (element) element.scrollIntoView();
      return;
    }
    post(url);
  }
  addEventListener('click', onClick);
  addEventListener('auxclick', onClick);
  addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    event.preventDefault();
    var form = event.target;
    var submitter = event.submitter;
    var action = submitter && submitter.hasAttribute('formaction') ? submitter.formAction : form.action;
    var method = submitter && submitter.hasAttribute('formmethod') ? submitter.formMethod : form.method;
    if (method === 'get') {
      var url = new URL(action);
      url.search = new URLSearchParams(new FormData(form, submitter)).toString();
      action = url.href;
    }
    post(action);
  });
  window.open = function (url) {
    if (url !== undefined && String(url) !== '') post(new URL(String(url), document.baseURI).href);
    return null;
  };
})();`;
}

/**
 * The page's text with its real address as the base for relative addresses and the bridge
 * put first, after the doctype so the page keeps its rendering mode.
 */
export function preparePage(html: string, address: string): string {
  const doctype = /^\uFEFF?\s*(?:<!--[\s\S]*?-->\s*)*<!doctype[^>]*>/i.exec(html)?.[0] ?? '';
  const base = `<base href="${address.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const script = `<script>${bridgeScript(address)}</script>`;
  return doctype + base + script + html.slice(doctype.length);
}
