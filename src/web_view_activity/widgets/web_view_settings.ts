import type { WebViewSettings } from '@/platform/web_view/web_view';

/** Settings of both views; they differ in how a page is first scaled. */
const sharedSettings = {
  javaScriptEnabled: true,
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  allowsInlineMediaPlayback: true,
  supportZoom: true,
  cacheEnabled: true,
  transparentBackground: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
} as const;

/** The activity's view: pages at their own width. */
export const activityWebViewSettings: WebViewSettings = Object.freeze({
  ...sharedSettings,
  loadWithOverviewMode: false,
  enableViewportScale: false,
});

/** The internal view: outside pages zoomed out to fit, their viewport honoured. */
export const internalWebViewSettings: WebViewSettings = Object.freeze({
  ...sharedSettings,
  loadWithOverviewMode: true,
  enableViewportScale: true,
});
