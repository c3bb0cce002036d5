/**
 * Stands in for react-native-webview in Jest, reproducing what its Android side does and in
 * which order, as read from its sources:
 * - android/…/RNCWebViewClient.java: doUpdateVisitedHistory emits the loading-start event
 *   (with canGoBack/canGoForward after the commit); onPageFinished emits loading-finish unless
 *   the load failed; onReceivedError emits loading-finish for the failing address and then
 *   loading-error; shouldOverrideUrlLoading asks JavaScript for links the page follows only;
 * - RNCWebChromeClient.java onProgressChanged: progress as a fraction of 1;
 * - RNCWebViewManagerImpl.kt loadSource: a changed `source` is loaded with loadUrl unless it
 *   equals the address shown; commands goBack/goForward/reload act on the view's history;
 * - src/WebViewShared.tsx: an address outside `originWhitelist` is opened with Linking and the
 *   callback is not asked; onError that does not preventDefault puts the component's own error
 *   view over the page; src/WebView.android.tsx: the ref's methods.
 * What the platform WebView itself does between those callbacks (Chromium) is not in these
 * sources; the stand-in commits a failed address as a history entry, as Android WebView does.
 */
import { forwardRef, useEffect, useImperativeHandle, useReducer, useRef, type Ref } from 'react';
import { Linking, Text, View } from 'react-native';

interface NativeEventFields {
  url: string;
  loading: boolean;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
  lockIdentifier: number;
}

export interface StandInProps {
  source?: { uri?: string };
  originWhitelist?: readonly string[];
  onLoadStart?: (event: { nativeEvent: NativeEventFields }) => void;
  onLoad?: (event: { nativeEvent: NativeEventFields }) => void;
  onLoadProgress?: (event: { nativeEvent: NativeEventFields & { progress: number } }) => void;
  onError?: (event: ErrorEvent) => void;
  onShouldStartLoadWithRequest?: (request: NativeEventFields) => boolean;
  [setting: string]: unknown;
}

interface ErrorEvent {
  nativeEvent: NativeEventFields & { code: number; description: string };
  preventDefault(): void;
  isDefaultPrevented(): boolean;
  persist(): void;
}

/** One Android WebView with its back-forward list. */
export class AndroidWebViewStandIn {
  entries: string[] = [];
  index = -1;
  /** Addresses whose load fails, with the WebViewClient error code. */
  readonly failing = new Map<string, number>();
  showsComponentErrorView = false;
  /** Every source address handed to loadUrl, in order. */
  readonly loadedUrls: string[] = [];
  readonly linkingOpened: string[] = [];
  props: StandInProps = {};
  rerender: () => void = () => undefined;

  get url(): string | null {
    return this.entries[this.index] ?? null;
  }

  private event(url: string): NativeEventFields {
    return {
      url,
      loading: false,
      title: '',
      canGoBack: this.index > 0,
      canGoForward: this.index < this.entries.length - 1,
      lockIdentifier: 0,
    };
  }

  /** The page follows a link (or a script sets the location). */
  userNavigates(url: string): void {
    if (!this.shouldStart(url)) return;
    this.commitNew(url);
  }

  /** RNCWebViewManagerImpl.loadSource: loadUrl, which asks nothing. */
  loadSource(url: string): void {
    if (url === this.url) return;
    this.loadedUrls.push(url);
    this.commitNew(url);
  }

  goBack(): void {
    if (this.index <= 0) return;
    this.index -= 1;
    this.pageLifecycle(this.entries[this.index]!);
  }

  goForward(): void {
    if (this.index >= this.entries.length - 1) return;
    this.index += 1;
    this.pageLifecycle(this.entries[this.index]!);
  }

  reload(): void {
    if (this.url) this.pageLifecycle(this.url);
  }

  private shouldStart(url: string): boolean {
    const whitelist = ['about:blank', ...(this.props.originWhitelist ?? ['http://*', 'https://*'])];
    const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
    const passes = whitelist.some((entry) =>
      new RegExp(`^${entry.replace(/[|\\{}()[\]^$+?.]/g, '\\$&').replace(/\*/g, '.*')}`).test(
        origin,
      ),
    );
    if (!passes) {
      this.linkingOpened.push(url);
      void Linking.openURL(url);
      return false;
    }
    return this.props.onShouldStartLoadWithRequest?.(this.event(url)) ?? true;
  }

  private commitNew(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
    this.pageLifecycle(url);
  }

  private pageLifecycle(url: string): void {
    const failure = this.failing.get(url);
    this.props.onLoadProgress?.({ nativeEvent: { ...this.event(url), progress: 0.1 } });
    if (failure !== undefined) {
      // onReceivedError: a finish event for the failing address, then the error.
      this.props.onLoad?.({ nativeEvent: this.event(url) });
      let prevented = false;
      const error: ErrorEvent = {
        nativeEvent: { ...this.event(url), code: failure, description: 'net::ERR_FAILED' },
        preventDefault: () => {
          prevented = true;
        },
        isDefaultPrevented: () => prevented,
        persist: () => undefined,
      };
      if (this.props.onError) this.props.onError(error);
      if (!error.isDefaultPrevented()) {
        this.showsComponentErrorView = true;
        this.rerender();
      }
      this.props.onLoadStart?.({ nativeEvent: this.event(url) });
      this.props.onLoadProgress?.({ nativeEvent: { ...this.event(url), progress: 1 } });
      return;
    }
    this.props.onLoadStart?.({ nativeEvent: this.event(url) });
    this.props.onLoadProgress?.({ nativeEvent: { ...this.event(url), progress: 0.7 } });
    this.props.onLoadProgress?.({ nativeEvent: { ...this.event(url), progress: 1 } });
    this.props.onLoad?.({ nativeEvent: this.event(url) });
  }
}

export const standIns: AndroidWebViewStandIn[] = [];

function StandInWebView(props: StandInProps, ref: Ref<unknown>) {
  const standIn = useRef<AndroidWebViewStandIn | null>(null);
  if (!standIn.current) {
    standIn.current = new AndroidWebViewStandIn();
    standIns.push(standIn.current);
  }
  const view = standIn.current;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  view.props = props;
  view.rerender = rerender;
  useImperativeHandle(ref, () => ({
    goBack: () => view.goBack(),
    goForward: () => view.goForward(),
    reload: () => view.reload(),
  }));
  const uri = props.source?.uri;
  useEffect(() => {
    if (uri) view.loadSource(uri);
  }, [uri, view]);
  return (
    <View testID="android-web-view">
      {view.showsComponentErrorView && <Text>Error loading page</Text>}
    </View>
  );
}

export default forwardRef(StandInWebView);
