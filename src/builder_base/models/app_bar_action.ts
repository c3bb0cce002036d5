/** Whatever the screen hands an action when it runs: navigation and the app model. */
export interface AppBarActionContext {
  readonly pushRoute: (route: string) => void;
}

/** An icon for the app bar plus a menu entry for the overflow menu, both running `run`. */
export interface AppBarAction {
  /** Stable identity as data; also the test id of the icon button. */
  readonly id: string;
  /** Material icon name drawn in the bar. */
  readonly icon: string;
  readonly tooltip: string;
  readonly menuLabel: string;
  readonly menuHeight: number;
  run(context: AppBarActionContext): void;
}
