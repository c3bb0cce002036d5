/** What the app asks of a navigator: push a named route, go back one page. */
export interface RouteNavigator {
  push(route: string): void;
  pop(): void;
  canPop(): boolean;
}
