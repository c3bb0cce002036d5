/*
 * Turns a dashboard tile, which is plain data, into its view by testing its class in turn.
 */
import type { LayoutChangeEvent } from 'react-native';

import { ActivityCard, DashboardCard, LinkCard } from './dashboard_card';
import { ActivityCardView, DashboardCardView, LinkCardView } from './dashboard_card_view';
import type { DashboardWidget } from './dashboard_widget';
import { NativeAdCard } from './native_ad_card';
import { NativeAdCardView } from './native_ad_card_view';
import { SectionTitleDashboardWidget } from './section_title_dashboard_widget';
import { SectionTitleDashboardWidgetView } from './section_title_dashboard_widget_view';

/** The view of one tile, picked by its kind; `onLayout` reaches the tiles sized by content. */
export function DashboardWidgetView({
  widget,
  onLayout,
}: {
  widget: DashboardWidget;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  // Both tappable cards are tested before the plain one: an instance that also passed the
  // DashboardCard test would otherwise be drawn without its tap handler.
  if (widget instanceof ActivityCard) return <ActivityCardView card={widget} />;
  if (widget instanceof LinkCard) return <LinkCardView card={widget} />;
  if (widget instanceof DashboardCard) return <DashboardCardView card={widget} />;
  if (widget instanceof NativeAdCard) return <NativeAdCardView card={widget} />;
  // Among these tiles this one has a `fit` grid tile, so its laid-out height has to be reported;
  // the ad card has a fixed cell count.
  if (widget instanceof SectionTitleDashboardWidget) {
    return <SectionTitleDashboardWidgetView widget={widget} onLayout={onLayout} />;
  }
  // A tile of no class tested above draws nothing instead of throwing.
  return null;
}
