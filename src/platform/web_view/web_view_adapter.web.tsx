import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebHistory } from './web_history';
import type {
  NavigationDecision,
  WebViewController,
  WebViewFacility,
  WebViewProps,
  WebViewSource,
} from './web_view';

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

type FrameWindow = Window & typeof globalThis;

/** The frame's window when its document is ours to read (same origin); null otherwise. */
function readableWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  try {
    const win = frame?.contentWindow as FrameWindow | null | undefined;
    // Throws for a document of another origin.
    return win && win.document ? win : null;
  } catch {
    return null;
  }
}

/** Shown when nothing has started: the progress a page reports as it begins. */
const startedPercent = 10;

/**
 * An iframe over the app's own static files. Every navigation the user starts inside a page
 * of the app's origin (anchors, also those made by script, form submits, window.open) is put
 * to the decision first; history moves go through the frame's own history.
 */
function IframeWebView(props: WebViewProps) {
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
        const win = readableWindow(frame.current);
        started();
        if (win) win.location.reload();
        else if (frame.current) frame.current.src = target.current;
      },
      currentUrl: async () => history.shownUrl,
      canGoBy: async (steps) => history.canGoBy(steps),
      async goBy(steps) {
        if (!history.startTraversal(steps)) return;
        started();
        // The frame's entries are the newest of the tab's history, so the tab's own history
        // moves them when the frame's document cannot be reached.
        (readableWindow(frame.current) ?? window).history.go(steps);
      },
    };
  });

  useEffect(() => {
    latest.current.onCreated?.(controller);
    latest.current.onProgress?.(startedPercent);
  }, [controller]);

  const onLoad = () => {
    const win = readableWindow(frame.current);
    const url = viewAddress(win?.location.href ?? target.current);
    const entry = win?.performance.getEntriesByType('navigation')[0] as
      | (PerformanceNavigationTiming & { responseStatus?: number })
      | undefined;
    history.committed(url, entry?.type === 'back_forward');
    if (win) {
      interceptNavigations(win, decide);
      // A jump to an anchor of the same page adds an entry without loading anything.
      win.addEventListener('hashchange', () => history.committed(viewAddress(win.location.href)));
    }
    const status = entry?.responseStatus ?? 0;
    if (status >= 400) {
      latest.current.onLoadError?.(url, status, `HTTP ${status}`);
      return;
    }
    latest.current.onProgress?.(100);
    latest.current.onLoadStop?.(url);
  };

  const decide = (url: string): NavigationDecision => {
    const answer = latest.current.onNavigationDecision?.({ url: viewAddress(url) }) ?? 'allow';
    if (answer === 'allow') {
      target.current = url;
      latest.current.onProgress?.(startedPercent);
    }
    return answer;
  };

  const { settings } = props;
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        src: initialAddress,
        title: 'web-view',
        onLoad,
        'data-testid': 'web-view-frame',
        allow: settings.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay; fullscreen',
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          background: settings.transparentBackground ? 'transparent' : '#ffffff',
        },
      })}
    </View>
  );
}

/**
 * Puts each navigation the page starts to `decide`. Listeners sit on the window and run last,
 * so a page that handles a click itself (and prevents it) is left alone.
 */
function interceptNavigations(win: FrameWindow, decide: (url: string) => NavigationDecision) {
  const doc = win.document;
  const follow = (url: string) => {
    if (decide(url) === 'allow') win.location.href = url;
  };

  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || (event.type === 'auxclick' && event.button !== 1)) return;
    const element = event.target as Element | null;
    const anchor = element?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    const url = anchor.href;
    // Script addresses run inside the page, as in the Android view; nothing to decide.
    if (/^javascript:/i.test(url)) return;
    const newWindow =
      event.type === 'auxclick' ||
      event.ctrlKey ||
      event.metaKey ||
      event.shiftKey ||
      (anchor.target !== '' && anchor.target !== '_self');
    if (newWindow) {
      // One view, no second window: the link loads here, if the decision lets it.
      event.preventDefault();
      follow(url);
      return;
    }
    if (decide(url) === 'cancel') event.preventDefault();
  };

  const onSubmit = (event: SubmitEvent) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | null;
    const url = submitter?.getAttribute('formaction') ? submitter.formAction : form.action;
    if (decide(url) === 'cancel') event.preventDefault();
  };

  win.addEventListener('click', onClick);
  win.addEventListener('auxclick', onClick);
  win.addEventListener('submit', onSubmit);
  win.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') follow(new URL(String(url), doc.baseURI).href);
    return null;
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export class PlatformWebView implements WebViewFacility {
  readonly View = IframeWebView;
}
