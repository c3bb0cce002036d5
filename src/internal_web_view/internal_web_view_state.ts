/** Loading states of the internal web view's page; the spinner shows while refreshing. */
export type InternalWebViewState =
  | InternalWebViewInitial
  | WebViewRefreshing
  | InternalWebViewRefreshed;

export type InternalWebViewInitial = { readonly kind: 'InternalWebViewInitial' };
/** The internal view's own refreshing state, apart from the activity's of the same name. */
export type WebViewRefreshing = { readonly kind: 'WebViewRefreshing' };
export type InternalWebViewRefreshed = { readonly kind: 'InternalWebViewRefreshed' };

export const InternalWebViewInitial: InternalWebViewInitial = Object.freeze({
  kind: 'InternalWebViewInitial',
});
export const WebViewRefreshing: WebViewRefreshing = Object.freeze({ kind: 'WebViewRefreshing' });
export const InternalWebViewRefreshed: InternalWebViewRefreshed = Object.freeze({
  kind: 'InternalWebViewRefreshed',
});
