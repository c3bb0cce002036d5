import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArchiveFrame, archiveHostDocument } from './archive_frame.web';
import { WebHistory } from './web_history';
import type { WebViewController, WebViewFacility, WebViewProps, WebViewSource } from './web_view';

/** The app's assets are served beside the web build, from the site's root. */
function assetAddress(assetPath: string): string {
  return new URL(`/${assetPath}`, window.location.href).href;
}

function sourceAddress(source: WebViewSource): string {
  return 'asset' in source ? assetAddress(source.asset) : source.url;
}

/**
 * The address of a page as the app sees it. The site's own files stand for the Android
 * assets, which are file: addresses there, so they are named file: addresses here too; the
 * link policy then keeps them in the view as it does on Android.
 */
export function viewAddress(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.origin !== window.location.origin) return url;
    return `file://${parsed.pathname}${parsed.search}${parsed.hash}`;
  } catch {
    return url;
  }
}

/** The app's own pages (error pages) kept for a load that finds no network. */
const keptPagesCache = 'velmora-kept-pages-v1';

function openKeptPages(): Promise<Cache> | null {
  return typeof caches === 'undefined' ? null : caches.open(keptPagesCache);
}

/** Reads `address` afresh into the kept pages; without a network the kept copy stays. */
async function keepPage(address: string): Promise<void> {
  try {
    const store = await openKeptPages();
    if (!store) return;
    const response = await fetch(address, { cache: 'no-cache' });
    if (response.ok) await store.put(address, response);
  } catch {
    // Offline, or storage refused: an earlier copy (if any) still serves.
  }
}

async function keptPage(address: string): Promise<string | null> {
  try {
    const response = await openKeptPages()?.then((store) => store.match(address));
    return response ? await response.text() : null;
  } catch {
    return null;
  }
}

/** Shown when nothing has started: the progress a page reports as it begins. */
const startedPercent = 10;

/** Frames the view may show: the app's own pages are shown by `ArchiveWebView`. */
function PlatformView(props: WebViewProps) {
  return 'asset' in props.source ? <ArchiveWebView {...props} /> : <NetworkWebView {...props} />;
}

/**
 * The app's asset pages (HTML archives, error pages), kept away from the app's document and
 * with every navigation put to the decision (see `ArchiveFrame`).
 */
function ArchiveWebView(props: WebViewProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [initialAddress] = useState(() => sourceAddress(props.source));
  const archive = useRef<ArchiveFrame | null>(null);
  /** An asset asked for before the host document was up: it is shown first. */
  const queued = useRef<string | null>(null);
  const [shown, setShown] = useState<string | null>(null);

  const [controller] = useState<WebViewController>(() => ({
    loadAsset(assetPath) {
      const address = assetAddress(assetPath);
      if (archive.current) archive.current.open(address);
      else queued.current = address;
    },
    reload: () => archive.current?.reload(),
    currentUrl: async () => {
      const address = archive.current?.shownAddress;
      return address ? viewAddress(address) : null;
    },
    canGoBy: async (steps) => archive.current?.canGoBy(steps) ?? false,
    goBy: async (steps) => archive.current?.goBy(steps),
  }));

  useEffect(() => {
    latest.current.onCreated?.(controller);
    latest.current.onProgress?.(startedPercent);
    const { errorPage } = latest.current;
    if (errorPage) void keepPage(assetAddress(errorPage));
  }, [controller]);
  useEffect(
    () => () => {
      archive.current?.close();
      archive.current = null;
    },
    [],
  );

  const onHostLoad = (event: { currentTarget: unknown }) => {
    const doc = (event.currentTarget as HTMLIFrameElement).contentDocument;
    if (archive.current || !doc) return;
    archive.current = new ArchiveFrame(
      doc,
      {
        started: () => latest.current.onProgress?.(startedPercent),
        loaded: (address) => {
          setShown(viewAddress(address));
          latest.current.onProgress?.(100);
          latest.current.onLoadStop?.(viewAddress(address));
        },
        failed: (address, code, message) => {
          setShown(viewAddress(address));
          latest.current.onLoadError?.(viewAddress(address), code, message);
        },
        decide: (url) =>
          latest.current.onNavigationDecision?.({ url: viewAddress(url) }) ?? 'allow',
      },
      keptPage,
    );
    archive.current.open(queued.current ?? initialAddress);
    queued.current = null;
  };

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        srcDoc: archiveHostDocument,
        title: 'web-view',
        onLoad: onHostLoad,
        'data-testid': 'web-view-frame',
        'data-address': shown ?? undefined,
        style: frameStyle(props.settings),
      })}
    </View>
  );
}

function frameStyle(settings: WebViewProps['settings']) {
  return {
    border: 0,
    width: '100%',
    height: '100%',
    display: 'block',
    background: settings.transparentBackground ? 'transparent' : '#ffffff',
  };
}

/**
 * A web page from the network (the internal view): its links load in the view (one that asks
 * for a new window opens a tab of its own, which no frame of the app can stop). Sandboxed
 * without top navigation; a page of the app's own site gets an opaque origin, so it cannot
 * reach the app's document either (another site's page keeps its own origin, its storage and
 * cookies with it).
 */
function NetworkWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [history] = useState(() => new WebHistory());
  const [initialAddress] = useState(() => sourceAddress(props.source));
  /** Where the frame was last sent, for a document whose address cannot be read. */
  const target = useRef(initialAddress);
  const pendingLoad = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pendingLoad.current !== null) clearTimeout(pendingLoad.current);
    },
    [],
  );

  const [controller] = useState<WebViewController>(() => {
    const started = () => latest.current.onProgress?.(startedPercent);
    return {
      loadAsset(assetPath) {
        const address = assetAddress(assetPath);
        if (!frame.current?.contentWindow) return;
        target.current = address;
        started();
        // Sent once the current task is over: a page sent elsewhere before its load event has
        // finished (the error page after a failed load is sent from that event) has its
        // history entry replaced, and the view counts one entry per page shown, as Android's.
        if (pendingLoad.current !== null) clearTimeout(pendingLoad.current);
        pendingLoad.current = setTimeout(() => {
          pendingLoad.current = null;
          // Setting the address is allowed even over a document of another origin.
          const win = frame.current?.contentWindow;
          if (win) win.location.href = address;
        }, 0);
      },
      reload() {
        started();
        if (frame.current) frame.current.src = target.current;
      },
      currentUrl: async () => history.shownUrl,
      canGoBy: async (steps) => history.canGoBy(steps),
      async goBy(steps) {
        if (!history.startTraversal(steps)) return;
        started();
        // The frame's entries are the newest of the tab's history.
        window.history.go(steps);
      },
    };
  });

  useEffect(() => {
    latest.current.onCreated?.(controller);
    latest.current.onProgress?.(startedPercent);
  }, [controller]);

  const onLoad = () => {
    const url = viewAddress(target.current);
    history.committed(url);
    latest.current.onProgress?.(100);
    latest.current.onLoadStop?.(url);
  };

  const { settings } = props;
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        src: initialAddress,
        title: 'web-view',
        onLoad,
        sandbox: `${networkSandbox}${isOwnSite(initialAddress) ? '' : ' allow-same-origin'}`,
        'data-testid': 'web-view-frame',
        allow: settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay; fullscreen',
        style: frameStyle(settings),
      })}
    </View>
  );
}

const networkSandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

function isOwnSite(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return true;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export class PlatformWebView implements WebViewFacility {
  readonly View = PlatformView;
}
