/** Loading states of the internal web view's page; the spinner shows while refreshing. */
export type InternalWebViewState =
  | InternalWebViewInitial
  | WebViewRefreshing
  | InternalWebViewRefreshed;

export class InternalWebViewInitial {
  readonly className = 'InternalWebViewInitial';
}

/** The internal view's own refreshing state, apart from the activity's of the same name. */
export class WebViewRefreshing {
  readonly className = 'WebViewRefreshing';
}

export class InternalWebViewRefreshed {
  readonly className = 'InternalWebViewRefreshed';
}
