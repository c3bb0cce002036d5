import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import type { WebViewScrollEvent } from 'react-native-webview/lib/WebViewTypes';

import { PullToRefreshController } from './pull_to_refresh_controller';
import { WebHistory } from './web_history';
import type {
  WebViewController,
  WebViewFacility,
  WebViewProps,
  WebViewSettings,
  WebViewSource,
} from './web_view';

/**
 * The library's class with no extra props: its default type argument (`undefined`) makes its
 * props `never` under React 19.3's types.
 */
type NativeWebView = WebView<object>;

/** Where Android serves the files an app ships in its assets folder. */
const androidAssetRoot = 'file:///android_asset/';

function sourceUri(source: WebViewSource): string {
  return 'asset' in source ? androidAssetRoot + source.asset : source.url;
}

const noPull = new PullToRefreshController({ enabled: false, onRefresh: () => undefined });

/**
 * react-native-webview on Android. What its sources show and this relies on
 * (android/…/RNCWebViewClient.java, src/WebView.android.tsx, src/WebViewShared.tsx):
 * - a committed navigation is reported by doUpdateVisitedHistory as `onLoadStart`, with the
 *   view's canGoBack/canGoForward after the commit; progress comes from onProgressChanged as a
 *   fraction; onPageFinished gives `onLoad`;
 * - a failed load gives `onLoad` first (emitFinishEvent) and then `onError`, and no further
 *   finish; unless `onError` calls preventDefault the component lays its own error text over
 *   the page;
 * - shouldOverrideUrlLoading blocks the view's thread for at most 250 ms waiting for the
 *   JavaScript answer, so the decision must be synchronous; addresses outside
 *   `originWhitelist` never reach the callback (the component opens them itself);
 * - navigations from `loadUrl` (a changed `source`) and history moves skip the callback.
 */
function AndroidWebView(props: WebViewProps) {
  const { settings, pullToRefresh = noPull } = props;
  const view = useRef<NativeWebView>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [history] = useState(() => new WebHistory());
  // A changed source is how the component loads an address (its loadUrl command is not
  // public); a repeat of the same address gets a fresh fragment so the change is seen.
  const [source, setSource] = useState(() => ({ uri: sourceUri(props.source), loads: 0 }));
  const [atTop, setAtTop] = useState(true);
  const refreshing = useSyncExternalStore(pullToRefresh.subscribe, () => pullToRefresh.refreshing);

  const [controller] = useState<WebViewController>(() => ({
    loadAsset(assetPath) {
      setSource((previous) => {
        const uri = androidAssetRoot + assetPath;
        const loads = previous.loads + 1;
        return { uri: previous.uri.startsWith(uri) ? `${uri}#${loads}` : uri, loads };
      });
    },
    reload: () => view.current?.reload(),
    currentUrl: async () => history.shownUrl,
    canGoBy: async (steps) => history.canGoBy(steps),
    async goBy(steps) {
      if (!history.startTraversal(steps)) return;
      // Each command moves one step from the pending entry, so n commands move n steps.
      for (let i = 0; i < Math.abs(steps); i += 1) {
        if (steps < 0) view.current?.goBack();
        else view.current?.goForward();
      }
    },
  }));

  useEffect(() => {
    latest.current.onCreated?.(controller);
  }, [controller]);

  const webView = (
    <WebView<object>
      ref={view}
      source={{ uri: source.uri }}
      style={settings.transparentBackground ? styles.transparent : styles.opaque}
      {...androidSettings(settings)}
      // Every address reaches the decision; the component would open the others itself.
      originWhitelist={allOrigins}
      // Links that ask for a new window load here, through the decision, like any other.
      setSupportMultipleWindows={false}
      onLoadStart={({ nativeEvent }) => {
        // A new page always drops the forward entries; a move through the history keeps them.
        history.committed(nativeEvent.url, nativeEvent.canGoForward);
      }}
      onLoadProgress={({ nativeEvent }) =>
        latest.current.onProgress?.(Math.round(nativeEvent.progress * 100))
      }
      onLoad={({ nativeEvent }) => latest.current.onLoadStop?.(nativeEvent.url)}
      onError={(event) => {
        event.preventDefault();
        const { url, code, description } = event.nativeEvent;
        latest.current.onLoadError?.(url, code, description);
      }}
      onShouldStartLoadWithRequest={({ url }) => {
        const decide = latest.current.onNavigationDecision;
        return !decide || decide({ url }) === 'allow';
      }}
      onScroll={({ nativeEvent }: WebViewScrollEvent) => setAtTop(nativeEvent.contentOffset.y <= 0)}
      nestedScrollEnabled
    />
  );

  if (!pullToRefresh.enabled) return webView;
  // The view has no pull gesture of its own on Android: a refresh control around it, live
  // only while the page is scrolled to its top so it does not steal the page's own scrolling.
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          enabled={atTop}
          colors={props.refreshColors && [props.refreshColors.indicator]}
          progressBackgroundColor={props.refreshColors?.background}
          onRefresh={() => pullToRefresh.beginRefreshing()}
        />
      }
    >
      {webView}
    </ScrollView>
  );
}

const allOrigins = ['*'];

function androidSettings(settings: WebViewSettings) {
  return {
    javaScriptEnabled: settings.javaScriptEnabled,
    mediaPlaybackRequiresUserAction: settings.mediaPlaybackRequiresUserGesture,
    allowsInlineMediaPlayback: settings.allowsInlineMediaPlayback,
    setBuiltInZoomControls: settings.supportZoom,
    setDisplayZoomControls: false,
    cacheEnabled: settings.cacheEnabled,
    // Assets load from file:///android_asset/ without file access; nothing else may.
    allowFileAccess: false,
    allowFileAccessFromFileURLs: settings.allowFileAccessFromFileURLs,
    allowUniversalAccessFromFileURLs: settings.allowUniversalAccessFromFileURLs,
    // Also sets the wide viewport, which overview mode needs to mean anything.
    scalesPageToFit: settings.loadWithOverviewMode,
  } as const;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  opaque: { flex: 1, backgroundColor: '#ffffff' },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});

export class PlatformWebView implements WebViewFacility {
  readonly View = AndroidWebView;
}
