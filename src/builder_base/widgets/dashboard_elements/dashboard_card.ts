/*
 * Describes dashboard cards as read-only data, without drawing them. The base class copies its
 * props and derives the grid tile from the cell counts. The subclasses narrow the props to what a
 * caller may choose, fix the remaining cell counts, and add the target a tap leads to, a model or
 * an address. `kind` and `hasTap` tell the variants apart.
 */
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { EdgeInsets, RoundedRectangleBorder } from '@/builder_base/models/geometry';
import type { AppTextStyle } from '@/builder_base/theme/app_theme';
import type { Argb } from '@/builder_base/theme/color';

import {
  countTile,
  type DashboardWidget,
  type DashboardWidgetKind,
  type StaggeredTile,
} from './dashboard_widget';

export interface DashboardCardProps {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  /** Asset path of the background picture. */
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: AppTextStyle;
  readonly titleBackgroundColor: Argb;
  readonly key?: string;
}

/** A picture card with a title band; the base of the cards that open things. */
export class DashboardCard implements DashboardWidget {
  /**
   * Annotated with the wide type on purpose of overriding: an inferred literal type would stop
   * subclasses from giving their own value.
   */
  readonly kind: DashboardWidgetKind = 'DashboardCard';
  readonly key: string | undefined;
  readonly staggeredTile: StaggeredTile;
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: AppTextStyle;
  readonly titleBackgroundColor: Argb;

  constructor(props: DashboardCardProps) {
    this.key = props.key;
    this.crossAxisCellCount = props.crossAxisCellCount;
    this.mainAxisCellCount = props.mainAxisCellCount;
    // Derived from the same two counts stored above, so tile and counts agree; a `LinkCard` ends
    // up with `countTile(5, 1)`.
    this.staggeredTile = countTile(props.crossAxisCellCount, props.mainAxisCellCount);
    this.margin = props.margin;
    this.shape = props.shape;
    this.image = props.image;
    this.title = props.title;
    this.titleStyle = props.titleStyle;
    this.titleBackgroundColor = props.titleBackgroundColor;
  }

  /** A plain picture card does not react to touch. */
  get hasTap(): boolean {
    return false;
  }
}

export class ActivityCard extends DashboardCard {
  /**
   * Field initialisers of a subclass run after `super()` returns, so code in the base constructor
   * would still see the base `kind`.
   */
  override readonly kind: DashboardWidgetKind = 'ActivityCard';

  constructor(
    props: Omit<DashboardCardProps, 'mainAxisCellCount'>,
    readonly model: BaseActivityModel,
  ) {
    // The height is written after the spread, so 1 wins even if the object passed in happens to
    // carry its own `mainAxisCellCount`. The width stays the caller's choice.
    super({ ...props, mainAxisCellCount: 1 });
  }

  override get hasTap(): boolean {
    return true;
  }
}

export class LinkCard extends DashboardCard {
  override readonly kind: DashboardWidgetKind = 'LinkCard';

  constructor(
    props: Omit<DashboardCardProps, 'crossAxisCellCount' | 'mainAxisCellCount'>,
    readonly url: string,
  ) {
    // Both counts are fixed, so every link card takes 5 cells across and 1 along the scroll axis,
    // whatever the caller passes.
    super({ ...props, crossAxisCellCount: 5, mainAxisCellCount: 1 });
  }

  override get hasTap(): boolean {
    return true;
  }
}
