/*
 * Checks the parts of the shared frame that depend on the model: banner strip, drawer button and
 * rating prompt. The same cases run over a plain activity screen and the dashboard, each built by
 * a function that applies the case's changes to a copy of its configured model. The loading view
 * is tested apart, since it must not ask for a rating.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { dashboardModel1725185758148917, podcastModel1725185758121605 } from '@/builder/config';
import { ActivityLoadingView } from '@/builder_base/activities/activity_loading_view';
import { renderActivity } from '@/builder_base/activities/activity_test_harness';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import { createFakeAppServices } from '@/builder_base/services/fake_app_services';
import type { DashboardModel } from '@/dashboard_activity/models/dashboard_model';
import { DashboardActivityWidget } from '@/dashboard_activity/widgets/dashboard_activity_widget';

// The dashboard and the other activities share one frame: each case builds one of them.
const screens: [string, (changes: Partial<BaseActivityModel['props']>) => ReactElement][] = [
  [
    'an activity screen',
    (changes) => (
      <BaseActivityWidget
        model={podcastModel1725185758121605().copyWith(changes)}
        child={<Text>content</Text>}
      />
    ),
  ],
  [
    'the dashboard',
    (changes) => (
      <DashboardActivityWidget
        model={dashboardModel1725185758148917().copyWith(changes) as DashboardModel}
      />
    ),
  ],
];

afterEach(() => jest.restoreAllMocks());

describe.each(screens)('the frame of %s', (_name, build) => {
  it('holds the banner strip in its bottom area when banners are enabled', async () => {
    await renderActivity(build({ bannerEnabled: true }));
    const area = screen.getByTestId('bottom-area');
    // The now-playing bar comes first and draws nothing while nothing plays.
    expect(screen.queryByTestId('now-playing-bar')).toBeNull();
    // Matching only the start of the test id lets one query serve both screens, and searching
    // within the area proves where the strip sits.
    const strip = within(area).getByTestId(/^banner-slot-\//);
    // Border and padding show even with no banner configured.
    expect(StyleSheet.flatten(strip.props.style)).toMatchObject({
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      paddingTop: 16,
      paddingBottom: 8,
    });
  });

  it('holds only an empty 0×0 box there when banners are off', async () => {
    await renderActivity(build({ bannerEnabled: false }));
    const area = screen.getByTestId('bottom-area');
    // The now-playing bar comes first and draws nothing while nothing plays.
    expect(screen.queryByTestId('now-playing-bar')).toBeNull();
    // Takes the last child, after anything the now-playing bar may draw. A string or missing child
    // makes the expression below false, which fails the comparison; toEqual also rejects any style
    // beyond the two zeros.
    const only = area.children.at(-1);
    expect(typeof only === 'object' && StyleSheet.flatten(only.props.style)).toEqual({
      width: 0,
      height: 0,
    });
  });

  it('gives the drawer leading type a drawer button, and none otherwise', async () => {
    await renderActivity(build({ appBarLeadingType: 'drawer' }));
    expect(screen.getByTestId('app-bar-drawer')).toBeTruthy();
    // The first screen is removed so that its drawer button cannot be mistaken for one in the
    // second.
    await screen.unmount();
    await renderActivity(build({ appBarLeadingType: 'none' }));
    expect(screen.queryByTestId('app-bar-drawer')).toBeNull();
  });

  it('asks the rating prompt once more after every build', async () => {
    const services = createFakeAppServices();
    const showIfDue = jest.spyOn(services.rateApp, 'showIfDue');
    const harness = await renderActivity(build({}), { services });
    await act(async () => undefined);
    // The number of builds while mounting is not fixed, so the count is taken once things settle
    // and used as a baseline: if it is 2 here, exactly 3 is expected after the rerender.
    const first = showIfDue.mock.calls.length;
    expect(first).toBeGreaterThanOrEqual(1);

    // A changed title makes a new model and so a new build of the frame, whose prompt component is
    // rendered again and asks once more.
    await harness.rerender(build({ title: 'another title' }));
    await act(async () => undefined);

    expect(showIfDue).toHaveBeenCalledTimes(first + 1);
  });
});

describe('the loading view of a screen whose code still loads', () => {
  it('asks no rating: a dialog over it would go, dismissed, when the screen comes', async () => {
    const services = createFakeAppServices();
    const showIfDue = jest.spyOn(services.rateApp, 'showIfDue');
    await renderActivity(<ActivityLoadingView model={podcastModel1725185758121605()} />, {
      services,
    });
    // Pending effects are flushed first; without this, a call that came slightly later would go
    // unseen and the case would pass wrongly.
    await act(async () => undefined);
    expect(showIfDue).not.toHaveBeenCalled();
  });
});
