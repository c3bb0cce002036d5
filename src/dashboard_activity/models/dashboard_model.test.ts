/*
 * Covers how a dashboard model turns its tile references into a list of tiles and keeps that list.
 * The first suite resolves the configured dashboard and pins the order of its tiles; the second
 * builds a small app model in which one reference leads to a card for an unknown route. Both call
 * buildWidgets twice, because the result is cached on the model after the first call.
 */
import { buildAppModel } from '@/builder/app_model_builder';
import { dashboardModel1725185758148917, podcastModel1725185758121605 } from '@/builder/config';
import {
  ActivityCard,
  DashboardCard,
  LinkCard,
} from '@/builder_base/widgets/dashboard_elements/dashboard_card';
import { NativeAdCard } from '@/builder_base/widgets/dashboard_elements/native_ad_card';
import { SectionTitleDashboardWidget } from '@/builder_base/widgets/dashboard_elements/section_title_dashboard_widget';
import { DashboardWidgetFactory } from '@/builder_base/widgets/dashboard_elements/services/dashboard_widget_factory';
import { PodcastActivity } from '@/podcast_activity/podcast_activity';

import type { DashboardModel } from './dashboard_model';

describe('DashboardModel.buildWidgets', () => {
  it('resolves the references once, in order, and returns the very same tiles afterwards', () => {
    const model = dashboardModel1725185758148917();
    const first = model.buildWidgets(buildAppModel());
    // The second app model has no activities, so resolving again could not give the same tiles;
    // only the cached list can pass the identity check.
    const second = model.buildWidgets({ ...buildAppModel(), activityList: [] });
    expect(second).toBe(first);
    expect(first.map((w) => w.constructor)).toEqual([
      DashboardCard,
      ActivityCard,
      ActivityCard,
      LinkCard,
      LinkCard,
      ActivityCard,
      SectionTitleDashboardWidget,
      NativeAdCard,
    ]);
    expect((first[1] as ActivityCard).model).toBe(podcastModel1725185758121605());
  });
});

describe('DashboardModel.buildWidgets with references that lead nowhere', () => {
  it('leaves out a card opening a route no activity has, and tells it once', () => {
    const app = buildAppModel();
    const podcast = podcastModel1725185758121605();
    const home = dashboardModel1725185758148917();
    // Copies the fields of a configured card and swaps the model, so the route the card opens is
    // the one thing that matters to the check.
    const card = (model: typeof podcast) =>
      new ActivityCard(
        { ...(app.activityList[0]!.dashboardWidgets.get(home.route) as ActivityCard) },
        model,
      );
    const stray = podcast.copyWith({ route: '/podcast_0000000000_0000000000' });
    // The stray card sits in an activity that is itself listed: its reference resolves, and it is
    // dropped only because of the route it opens.
    const owner = new PodcastActivity(
      podcast,
      new Map([
        [home.route, card(stray)],
        ['own', card(podcast)],
      ]),
    );
    // The copy starts with no cached list, so it resolves these two references itself.
    const model = home.copyWith({
      widgetFactories: [
        new DashboardWidgetFactory(podcast.route, home.route),
        new DashboardWidgetFactory(podcast.route, 'own'),
      ],
    }) as DashboardModel;
    const reports: string[] = [];
    // The owner takes the first activity's place, keeping the podcast route known for the second
    // card.
    const appModel = { ...app, activityList: [owner, ...app.activityList.slice(1)] };
    const widgets = model.buildWidgets(appModel, (line) => reports.push(line));
    expect(widgets).toEqual([owner.dashboardWidgets.get('own')]);
    expect(model.buildWidgets(appModel, (line) => reports.push(line))).toBe(widgets);
    // Tiles are numbered from 1 in the report. The second call returns the cached list before any
    // check, so it adds no line.
    expect(reports).toEqual([
      `Dashboard ${home.route}, tile 1 left out: it opens /podcast_0000000000_0000000000, which no activity has`,
    ]);
  });
});
