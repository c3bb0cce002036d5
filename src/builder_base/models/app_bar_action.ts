import type { AppModel } from '@/builder_base/models/app_model';
import type { AppServices } from '@/builder_base/services/app_services';
import type { RouteNavigator } from '@/builder_base/services/route_navigator';
import type { SearchBarBloc } from '@/builder_base/services/search/search_bar_bloc';
import type { Messages, ShownText } from '@/l10n/messages';
import type { Facilities } from '@/platform/facilities';

/** What the screen hands an action when it runs. */
export interface AppBarActionContext {
  readonly navigator: RouteNavigator;
  readonly appModel: AppModel;
  /** The bar's search field holder, for an action that opens the search. */
  readonly searchBar: SearchBarBloc;
  readonly facilities: Facilities;
  readonly services: AppServices;
  /** The app's texts, for what an action hands on (a share text). */
  readonly messages: Messages;
}

/** An icon for the app bar plus a menu entry for the overflow menu, both running `run`. */
export interface AppBarAction {
  /** Stable identity as data; also the test id of the icon button. */
  readonly id: string;
  /** Material Community icon name drawn in the bar. */
  readonly icon: string;
  /** The icon button's accessibility label: a configured label, or the runtime's message. */
  readonly tooltip: ShownText;
  readonly menuLabel: ShownText;
  readonly menuHeight: number;
  /**
   * The configured address an action opens (an in-app link or an outside address), as data
   * so that the build check and the bar can tell a link that leads nowhere.
   */
  readonly link?: string;
  run(context: AppBarActionContext): void;
}
