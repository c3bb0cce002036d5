/*
 * Tests the removal of ad cards from the grid's state, using the tiles of the configured
 * dashboard. The tile list is shared by the tests, which works because each cubit copies it and a
 * removal emits a new state.
 */
import { buildAppModel } from '@/builder/app_model_builder';
import { dashboardModel1725185758148917 } from '@/builder/config';
import { NativeAdCard } from '@/builder_base/widgets/dashboard_elements/native_ad_card';

import { DashboardGridCubit } from './dashboard_grid_cubit';

const widgets = dashboardModel1725185758148917().buildWidgets(buildAppModel());
const adCard = widgets.find((w): w is NativeAdCard => w instanceof NativeAdCard)!;

describe('DashboardGridCubit', () => {
  it('drops a failed ad card once; a second notice for it changes nothing', () => {
    const cubit = new DashboardGridCubit(widgets);
    const states: unknown[] = [];
    cubit.stream.subscribe((s) => states.push(s));

    cubit.removeAdCard(adCard);
    cubit.removeAdCard(adCard);

    // The starting state is not sent to the subscriber, and the second removal finds no index and
    // returns before emitting.
    expect(states).toHaveLength(1);
    const { currentlyDisplayedWidgets, currentStaggeredTiles } = cubit.state;
    expect(currentlyDisplayedWidgets).toEqual(widgets.filter((w) => w !== adCard));
    expect(currentStaggeredTiles).toEqual(currentlyDisplayedWidgets.map((w) => w.staggeredTile));
    // The configured list itself is never touched.
    expect(widgets).toContain(adCard);
  });

  it('removes only the first occurrence of a card listed twice', () => {
    const cubit = new DashboardGridCubit([adCard, widgets[0]!, adCard]);
    cubit.removeAdCard(adCard);
    // The search stops at index 0, so the equal card at index 2 stays.
    expect(cubit.state.currentlyDisplayedWidgets).toEqual([widgets[0], adCard]);
  });

  it('a new grid starts again from the full list', () => {
    const first = new DashboardGridCubit(widgets);
    first.removeAdCard(adCard);
    first.close();
    expect(new DashboardGridCubit(widgets).state.currentlyDisplayedWidgets).toEqual(widgets);
  });
});
