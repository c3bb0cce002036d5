import type { ReactElement } from 'react';

import type { AppModel } from '@/builder_base/models/app_model';
import type { DashboardWidget } from '@/builder_base/widgets/dashboard_elements/dashboard_widget';

import type { BaseActivityModel } from './base_activity_model';

/** One configured screen: how to build it and what it contributes to dashboards. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** Fixed identifier of the kind, e.g. "podcast_activity". */
  abstract get kindKey(): string;

  /**
   * The kind's own pages inside its route, as address paths (the first is the one below the
   * others), so that an address such as "/<route>/player?index=3" opens there; null when
   * the kind has one page.
   */
  get pagePaths(): Readonly<Record<string, string>> | null {
    return null;
  }

  /** Navigation parameters that open the kind's player page on `index`; null without one. */
  playerPageParams(_index: number): object | null {
    return null;
  }

  /**
   * Loads the code of this kind's screen ahead of its first showing. Kinds whose screen is
   * loaded on first need (`deferredComponent`) override it; it never rejects.
   */
  preloadScreen(): Promise<void> {
    return Promise.resolve();
  }

  /** Builds this kind's screen for a model of its kind. */
  protected abstract buildScreen(model: M): ReactElement;

  /** Whether a model belongs to this kind; guards the lookup below. */
  protected abstract isOwnModel(model: BaseActivityModel): model is M;

  /**
   * Builds the screen from the model the offered app model holds under this route, so the
   * screen follows the app model rather than the one captured in the route table.
   */
  getActivity(appModel: AppModel): ReactElement {
    const current = appModel.activityList.find((a) => a.model.route === this.model.route);
    const model = current?.model ?? this.model;
    if (!this.isOwnModel(model)) {
      throw new Error(
        `Route ${this.model.route} holds a ${model.className}, not a ${this.kindKey}`,
      );
    }
    return this.buildScreen(model);
  }
}
