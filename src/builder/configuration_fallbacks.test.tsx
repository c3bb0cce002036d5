// What the app does with a configured value the build check would have refused: it never
// crashes; the value is left out, shown as a placeholder or disabled.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dashboardModel1725185758148917, podcastModel1725185758121605 } from '@/builder/config';
import { renderActivity } from '@/builder_base/activities/activity_test_harness';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import { squareBorder, zeroInsets } from '@/builder_base/models/geometry';
import { linkAppBarAction } from '@/builder_base/widgets/app_bar/link_app_bar_action';
import { DashboardCard } from '@/builder_base/widgets/dashboard_elements/dashboard_card';
import { DashboardCardView } from '@/builder_base/widgets/dashboard_elements/dashboard_card_view';
import { DashboardWidgetFactory } from '@/builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';
import type { DashboardModel } from '@/dashboard_activity/models/dashboard_model';
import { DashboardActivityWidget } from '@/dashboard_activity/widgets/dashboard_activity_widget';
import { createFakeFacilities } from '@/platform/fake_facilities';

/**
 * Routes of the sample configuration that the cases build tiles from. The tile ids in the
 * assertions are the same texts without the leading slash.
 */
const dashboardRoute = '/dashboard_1655134568_6c2180858b';
const podcastRoute = '/podcast_1680726674_b90f12c85e';

/**
 * Waits one zero-delay timer inside act, so promise callbacks already queued and the state updates
 * they cause are applied before the next assertion.
 */
async function settle() {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('configuration faults at run time', () => {
  // Of the three factories, the first names a route differing from the podcast's in its last
  // character (f for e), the second is valid, and the third names an element this dashboard does
  // not have. One tile should remain.
  it('leaves a tile to an unknown route out of the grid and reports it once', async () => {
    const model = dashboardModel1725185758148917().copyWith({
      widgetFactories: [
        new DashboardWidgetFactory('/podcast_1680726674_b90f12c85f', dashboardRoute),
        new DashboardWidgetFactory(podcastRoute, dashboardRoute),
        new DashboardWidgetFactory(dashboardRoute, 'linkcard_0000000000_0000000000'),
      ],
    }) as DashboardModel;
    // The same facilities serve the first render and both rerenders, so the log and the reporter
    // add up whatever each of them reports.
    const facilities = createFakeFacilities();
    const harness = await renderActivity(<DashboardActivityWidget model={model} />, { facilities });
    await settle();
    expect(screen.getByTestId('tile-podcast_1680726674_b90f12c85e')).toBeTruthy();
    // The pattern matches a tile of whatever id, so a faulty entry drawn under another name would
    // also break the count of one.
    expect(screen.getAllByTestId(/^tile-/)).toHaveLength(1);

    // A rebuild and a new screen for the same model report nothing more.
    await harness.rerender(<DashboardActivityWidget model={model} />);
    // The changed key makes React unmount the widget and mount a new one. What has been reported
    // must therefore be remembered outside the component's own state, or the two lines would
    // appear twice.
    await harness.rerender(<DashboardActivityWidget key="again" model={model} />);
    await settle();
    // Tiles are numbered from 1 by their place in the configured list, not among those shown: the
    // third factory stays tile 3 although the first one was dropped.
    const lines = [
      `Dashboard ${dashboardRoute}, tile 1 left out: No activity with route /podcast_1680726674_b90f12c85f`,
      `Dashboard ${dashboardRoute}, tile 3 left out: No dashboard element linkcard_0000000000_0000000000 in ${dashboardRoute}`,
    ];
    expect(facilities.log.developerLines).toEqual(lines);
    // The cast gives a typed view of the list in which the fake reporter keeps its captures.
    const reporter = facilities.errorReporter as unknown as {
      captured: { error: Error; hint: Record<string, string> }[];
    };
    // The developer log and the error reporter get the same texts in the same order, and an exact
    // match here also rules out a repeated capture.
    expect(reporter.captured.map((c) => [c.error.message, c.hint])).toEqual(
      lines.map((line) => [line, { exception: 'Configuration fault' }]),
    );
  });

  it("shows the theme's placeholder for a picture the assets folder lacks", async () => {
    // Builds cards that differ in their picture path alone, so the path decides between picture
    // and placeholder.
    const card = (image: string) =>
      new DashboardCard({
        crossAxisCellCount: 4,
        mainAxisCellCount: 1,
        margin: zeroInsets,
        shape: squareBorder,
        image,
        title: 'card',
        titleStyle: podcastModel1725185758121605().theme!.textTheme.titleMedium,
        titleBackgroundColor: 0,
      });
    await renderActivity(
      <DashboardCardView
        card={card('downloaded_assets/podcast_1680726674_b90f12c85e/file_0000000000000.jpg')}
      />,
    );
    // After each render, screen refers to the latest one, so the two cards are checked separately.
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
    await renderActivity(
      <DashboardCardView
        card={card('downloaded_assets/podcast_1680726674_b90f12c85e/file_1680778101234.jpg')}
      />,
    );
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId('picture-placeholder')).toBeNull();
  });

  it('disables an app-bar action whose link leads nowhere and runs the others', async () => {
    // The id doubles as the label and is the test id the buttons are looked up by; in the overflow
    // menu it gets the prefix "menu-".
    const action = (id: string, link: string) =>
      linkAppBarAction({ id, icon: 'web', label: id, link });
    // One link in the app's own scheme to a route that is not configured, one with a script
    // scheme, and one ordinary web address.
    const actions = [
      action('unknown-route', 'velmoraV3://news_1680000000_0000000000'),
      action('script', 'javascript:alert(1)'),
      action('site', 'https://example.com/news'),
    ];
    const facilities = createFakeFacilities();
    const harness = await renderActivity(
      <BaseActivityWidget
        model={podcastModel1725185758121605().copyWith({ appBarActions: actions })}
        child={null}
      />,
      { facilities },
    );
    // Three actions and about: two icons, the rest in the menu.
    expect(screen.getByTestId('unknown-route')).toBeDisabled();
    expect(screen.getByTestId('script')).toBeDisabled();
    // Paper's menu plays its closing fade once when it mounts; a press before that fade has
    // ended is undone by its end.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    // The third action sits in the overflow menu, so the menu has to be opened before its item can
    // be found and pressed.
    await fireEvent.press(screen.getByTestId('app-bar-overflow'));
    expect(await screen.findByTestId('menu-site')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('menu-site'));
    await settle();
    // An array inside toMatchObject must match in full, so the address was opened exactly once and
    // nothing else was.
    expect(facilities.urlLauncher).toMatchObject({ opened: ['https://example.com/news'] });
    // A web link goes to the launcher and leaves the app's own navigation where it was.
    expect(harness.currentRoute()).toBe('/screen');
  });
});
