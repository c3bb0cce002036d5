/** What the app asks of a navigator: push a named route, go back one page. */
export interface RouteNavigator {
  push(route: string): void;
  /** Pushes a page that is no activity (an archive page, the internal web view). */
  pushPage(name: string, params: Readonly<Record<string, string>>): void;
  pop(): void;
  canPop(): boolean;
}
