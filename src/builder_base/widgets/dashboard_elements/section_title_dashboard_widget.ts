import {
  fitTile,
  uniqueTileKey,
  type DashboardWidget,
  type DashboardWidgetKind,
  type StaggeredTile,
} from './dashboard_widget';
import type { EdgeInsets } from '../../models/geometry';
import type { AppTextStyle } from '../../theme/app_theme';

export class SectionTitleDashboardWidget implements DashboardWidget {
  readonly kind: DashboardWidgetKind = 'SectionTitleDashboardWidget';
  readonly key = uniqueTileKey('sectionTitle');
  readonly staggeredTile: StaggeredTile = fitTile(2);

  constructor(
    readonly title: string,
    readonly textStyle: AppTextStyle,
    readonly padding: EdgeInsets,
  ) {}
}
