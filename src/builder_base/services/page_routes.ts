/**
 * Pages that are pushed with parameters rather than opened as activities. Their names carry
 * no leading "/", so they never meet an activity's route.
 */
export const PageRoutes = Object.freeze({
  /** A page of an HTML archive: params `route` (the archive's activity) and `initialUrl`. */
  webViewPage: 'web_view_page',
  /** A web page in the internal view: params `route` (the about page) and `url`. */
  internalWebView: 'internal_web_view',
});
