/** Loading states of a web-view activity's page; they carry nothing, so all of a kind are equal. */
export type WebViewState = WebViewInitial | WebViewRefreshing | WebViewRefreshed;

export type WebViewInitial = { readonly kind: 'WebViewInitial' };
export type WebViewRefreshing = { readonly kind: 'WebViewRefreshing' };
export type WebViewRefreshed = { readonly kind: 'WebViewRefreshed' };

export const WebViewInitial: WebViewInitial = Object.freeze({ kind: 'WebViewInitial' });
export const WebViewRefreshing: WebViewRefreshing = Object.freeze({ kind: 'WebViewRefreshing' });
export const WebViewRefreshed: WebViewRefreshed = Object.freeze({ kind: 'WebViewRefreshed' });
