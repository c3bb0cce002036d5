import type { DashboardWidget } from '@/builder_base/widgets/dashboard_elements/dashboard_widget';
import type { NativeAdCard } from '@/builder_base/widgets/dashboard_elements/native_ad_card';
import { Cubit } from '@/state/cubit';

import { DashboardGridState } from './dashboard_grid_state';

/** The tiles of one dashboard screen; an ad card whose ad fails leaves for that screen's life. */
export class DashboardGridCubit extends Cubit<DashboardGridState> {
  constructor(widgets: readonly DashboardWidget[]) {
    super(DashboardGridState(widgets));
  }

  /** Removes the card's first occurrence; a card already gone changes nothing. */
  removeAdCard(card: NativeAdCard): void {
    const widgets = this.state.currentlyDisplayedWidgets;
    const index = widgets.indexOf(card);
    if (index < 0) return;
    this.emit(DashboardGridState([...widgets.slice(0, index), ...widgets.slice(index + 1)]));
  }
}
