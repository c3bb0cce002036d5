import type { ReactElement, ReactNode } from 'react';

import type { DashboardWidget } from '@/builder_base/widgets/dashboard_elements/dashboard_widget';
import { deferredComponent } from '@/builder_base/widgets/deferred_component';

import { BaseActivity } from './base_activity';
import type { BaseActivityModel } from './base_activity_model';

/** A kind's screen: drawn with the model of the activity it shows. */
export type ActivityScreen<M extends BaseActivityModel> = (props: {
  readonly model: M;
}) => ReactNode;

/** What a route's parameters open inside an activity that has its own pages. */
export interface InnerPageParams {
  /** The page's name among the kind's `pagePaths`. */
  readonly screen: string;
  readonly params?: Readonly<Record<string, number | string>>;
  /** False keeps the kind's first page below the one opened, so back returns to it. */
  readonly initial?: boolean;
}

/** What a route opens with: a page inside an activity, or a pushed page's query. */
export type RouteParams = Record<
  string,
  InnerPageParams | Readonly<Record<string, string>> | undefined
>;

/** One kind of activity: what every activity of it shares, and what it can do. */
export interface ActivityKind<M extends BaseActivityModel = BaseActivityModel> {
  /** Fixed identifier, e.g. "podcast_activity". */
  readonly key: string;
  /**
   * The kind's own pages inside its route, as address paths (the first is the one below the
   * others), so that an address such as "/<route>/player?index=3" opens there; null when
   * the kind has one page.
   */
  readonly pagePaths: Readonly<Record<string, string>> | null;
  /** Whether a model belongs to this kind. */
  owns(model: BaseActivityModel): model is M;
  /** Builds the kind's screen for one of its models. */
  buildScreen(model: M): ReactElement;
  /** Loads the screen's code ahead of its first showing; never rejects. */
  preloadScreen(): Promise<void>;
  /** Parameters that open the kind's player page on `index`; null without one. */
  playerPageParams(index: number): InnerPageParams | null;
}

/** How a kind's screen is had: its component at once, or its code loaded on first need. */
type ScreenSource<M extends BaseActivityModel> =
  | { readonly screen: ActivityScreen<NoInfer<M>> }
  | { readonly loadScreen: () => Promise<ActivityScreen<NoInfer<M>>> };

export type ActivityKindOptions<M extends BaseActivityModel> = ScreenSource<M> & {
  readonly key: string;
  /** The kind's model class: a route's model must be one of it. */
  readonly modelClass: abstract new (...args: never[]) => M;
  readonly pagePaths?: Readonly<Record<string, string>>;
  readonly playerPageParams?: (index: number) => InnerPageParams;
};

/**
 * Describes a kind. A screen given by `loadScreen` sits behind `import()`: the first screen
 * does not wait for its code, and the same loader serves the preload.
 */
export function defineActivityKind<M extends BaseActivityModel>(
  options: ActivityKindOptions<M>,
): ActivityKind<M> {
  const { key, modelClass } = options;
  const { Screen, preload } = screenOf<M>(key, options);
  return Object.freeze({
    key,
    pagePaths: options.pagePaths ?? null,
    owns: (model: BaseActivityModel): model is M => model instanceof modelClass,
    buildScreen: (model: M) => <Screen model={model} />,
    preloadScreen: preload,
    playerPageParams: (index: number) => options.playerPageParams?.(index) ?? null,
  });
}

function screenOf<M extends BaseActivityModel>(
  key: string,
  source: ScreenSource<M>,
): { readonly Screen: ActivityScreen<M>; preload(): Promise<void> } {
  if ('screen' in source) return { Screen: source.screen, preload: () => Promise.resolve() };
  const Deferred = deferredComponent(`${key}_screen`, source.loadScreen);
  return { Screen: Deferred, preload: Deferred.preload };
}

/**
 * The class the generated configuration instantiates for a kind (`new PodcastActivity(model,
 * dashboardWidgets)`): an activity bound to that kind.
 */
export function activityClassOf<M extends BaseActivityModel>(kind: ActivityKind<M>) {
  return class extends BaseActivity<M> {
    constructor(model: M, dashboardWidgets?: ReadonlyMap<string, DashboardWidget>) {
      super(kind, model, dashboardWidgets);
    }
  };
}
