/** Loading states of a web-view activity's page; they carry nothing, so all of a kind are equal. */
export type WebViewState = WebViewInitial | WebViewRefreshing | WebViewRefreshed;

export class WebViewInitial {
  readonly className = 'WebViewInitial';
}

export class WebViewRefreshing {
  readonly className = 'WebViewRefreshing';
}

export class WebViewRefreshed {
  readonly className = 'WebViewRefreshed';
}
