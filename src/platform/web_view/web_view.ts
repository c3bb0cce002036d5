import type { ComponentType } from 'react';

import type { PullToRefreshController } from './pull_to_refresh_controller';

/** Whether the view loads a requested address itself. */
export type NavigationDecision = 'allow' | 'cancel';

/** A navigation that started inside the page: a link followed, a form sent, a window opened. */
export interface NavigationRequest {
  /** The address as the page resolved it, unchanged. */
  readonly url: string;
}

/** Drives one shown page. Every operation is safe to call once the view has gone. */
export interface WebViewController {
  /** Loads a file of the app's assets ("assets/error_page.html") as a new history entry. */
  loadAsset(assetPath: string): void;
  reload(): void;
  /** The address shown now; null before the first page started. */
  currentUrl(): Promise<string | null>;
  /** Whether the history holds an entry `steps` away (negative: back). */
  canGoBy(steps: number): Promise<boolean>;
  goBy(steps: number): Promise<void>;
}

/** How the view behaves; both the activity's view and the internal view set every field. */
export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  /** The app decides every navigation started inside the page. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly supportZoom: boolean;
  readonly cacheEnabled: boolean;
  readonly transparentBackground: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  /** Android: lay the page out zoomed out to fit the screen. */
  readonly loadWithOverviewMode: boolean;
  /** iOS: honour the page's viewport scaling. */
  readonly enableViewportScale: boolean;
}

/** The first page: a file of the app's assets, or an address. */
export type WebViewSource = { readonly asset: string } | { readonly url: string };

export interface WebViewProps {
  /** Read once, when the view is created. */
  readonly source: WebViewSource;
  readonly settings: WebViewSettings;
  readonly pullToRefresh?: PullToRefreshController;
  /** Colours of the pull-to-refresh indicator (CSS colour texts). */
  readonly refreshColors?: { readonly indicator: string; readonly background: string };
  /** Once, with the view's controller. */
  readonly onCreated?: (controller: WebViewController) => void;
  /** Whole percent, 0 to 100, of the page being loaded. */
  readonly onProgress?: (percent: number) => void;
  readonly onLoadStop?: (url: string | null) => void;
  readonly onLoadError?: (url: string, code: number, message: string) => void;
  /**
   * The asset page a failed load is answered with. The view keeps it at hand so it shows
   * also when nothing can be fetched (the browser reads the app's assets over the network).
   */
  readonly errorPage?: string;
  /**
   * Asked for each navigation started inside the page, before it loads; it must answer at
   * once (the Android view waits for it on its own thread). Without it every navigation loads.
   */
  readonly onNavigationDecision?: (request: NavigationRequest) => NavigationDecision;
}

/** The platform's web view component. */
export interface WebViewFacility {
  readonly View: ComponentType<WebViewProps>;
}
