/*
 * Holds a section title's text, style and padding as plain data for its view to draw.
 */
import type { EdgeInsets } from '@/builder_base/models/geometry';
import type { AppTextStyle } from '@/builder_base/theme/app_theme';

import {
  fitTile,
  type DashboardWidget,
  type DashboardWidgetKind,
  type StaggeredTile,
} from './dashboard_widget';

export class SectionTitleDashboardWidget implements DashboardWidget {
  readonly kind: DashboardWidgetKind = 'SectionTitleDashboardWidget';
  /**
   * Spans two cells across and carries no cell height, because the text decides it.
   */
  readonly staggeredTile: StaggeredTile = fitTile(2);

  constructor(
    readonly title: string,
    readonly textStyle: AppTextStyle,
    readonly padding: EdgeInsets,
  ) {}
}
