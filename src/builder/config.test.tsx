/*
 * Checks the sample configuration and the activity machinery built on it. The first group follows
 * model instances through the activity list, the drawer and the dashboard; the second covers value
 * equality and copying; the last covers the route table and which model a screen is built from.
 * The tests lean on the configuration's factories returning shared instances, so many checks
 * compare identity and not just content.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { activityClassOf, defineActivityKind } from '@/builder_base/activities/activity_kind';
import { ActivityCard } from '@/builder_base/widgets/dashboard_elements/dashboard_card';
import { DrawerTile } from '@/builder_base/widgets/drawer/drawer_tile';
import { PodcastModel } from '@/podcast_activity/models/podcast_model';
import { PodcastActivity } from '@/podcast_activity/podcast_activity';

import { buildAppModel } from './app_model_builder';
import {
  aboutActivity1725185758157631,
  activityList,
  appDrawer,
  dashboardActivity1725185758148917,
  dashboardModel1725185758148917,
  globalTheme,
  podcastModel1725185758121605,
} from './config';
import { routeTable } from './navigation_shell';

/**
 * The dashboard's route, which is also the key under which other activities register their
 * dashboard card.
 */
const dashboardRoute = '/dashboard_1655134568_6c2180858b';

describe('generated configuration', () => {
  // A second instance of a model would still look equal, so identity is checked apart from order.
  it('holds one instance of each model, reached alike from the list, the drawer and the dashboard', () => {
    const activities = activityList();
    expect(activities.map((a) => a.model.route)).toEqual([
      '/podcast_1680726674_b90f12c85e',
      '/htmlarchive_1680728632_ccea8ed8e2',
      '/htmlarchive_1680730629_3374a5437b',
      dashboardRoute,
      '/about',
    ]);
    // The drawer may hold items of other classes; the filter keeps the tiles that carry a model.
    const drawerModels = appDrawer()
      .items.filter((i): i is DrawerTile => i instanceof DrawerTile)
      .map((t) => t.model);
    // The drawer puts the dashboard first, although it stands fourth in the activity list.
    expect(drawerModels).toEqual([
      activities[3]!.model,
      activities[0]!.model,
      activities[1]!.model,
      activities[2]!.model,
    ]);
    // Deep equality above proves the order; strict equality here proves that these are the very
    // same objects.
    drawerModels.forEach((m) => expect(activities.some((a) => a.model === m)).toBe(true));

    const tiles = dashboardModel1725185758148917().buildWidgets(buildAppModel());
    const cards = tiles.filter((t): t is ActivityCard => t instanceof ActivityCard);
    expect(cards.map((c) => c.model)).toEqual([
      activities[0]!.model,
      activities[1]!.model,
      activities[2]!.model,
    ]);
    cards.forEach((c) => expect(activities.some((a) => a.model === c.model)).toBe(true));
    // The tiles are built once: a second call returns the same array, even though it is given a
    // newly built app model.
    expect(dashboardModel1725185758148917().buildWidgets(buildAppModel())).toBe(tiles);
  });

  it('gives each activity its tile map: five own tiles, one card each, none for about', () => {
    // The keys are the routes of the dashboards on which an activity has tiles, in list order, so
    // index 0 is the podcast and index 3 the dashboard.
    const sizes = activityList().map((a) => [...a.dashboardWidgets.keys()]);
    expect(sizes[0]).toEqual([dashboardRoute]);
    expect(sizes[3]).toHaveLength(5);
    expect(aboutActivity1725185758157631().dashboardWidgets.size).toBe(0);
    expect(dashboardActivity1725185758148917().model.interstitialAdTypes).toEqual([]);
  });

  it('leaves the about page without a theme of its own', () => {
    expect(aboutActivity1725185758157631().model.theme).toBeNull();
    // The builder passes the theme through without copying it, and the factory returns the same
    // object each time.
    expect(buildAppModel().globalTheme).toBe(globalTheme());
  });
});

describe('activity models', () => {
  // Shared by the tests of this group, which change copies and leave this one alone.
  const model = podcastModel1725185758121605();

  it('compare by value, including the order of the banner ad types', () => {
    expect(model.copyWith({}).equals(model)).toBe(true);
    expect(model.copyWith({ title: model.title }).equals(model)).toBe(true);
    // The same two types in the opposite order must make the models unequal, so the lists are not
    // compared as sets.
    const twoTypes = model.copyWith({ bannerAdTypes: ['adMobBanner', 'other'] });
    expect(twoTypes.copyWith({ bannerAdTypes: ['other', 'adMobBanner'] }).equals(twoTypes)).toBe(
      false,
    );
    expect(model.copyWith({ route: '/podcast_0000000000_0000000000' }).equals(model)).toBe(false);
  });

  it('keep omitted fields in copyWith and name their class as data', () => {
    // One field is replaced; the title, left out here, must come from the source model.
    const copy = model.copyWith({ feedUrl: 'https://example.com/other.xml' });
    expect(copy).toBeInstanceOf(PodcastModel);
    expect(copy.title).toBe(model.title);
    // The class name is held as a string of its own, so it can be read without asking the
    // constructor.
    expect(copy.className).toBe('PodcastModel');
    expect(String(copy)).toBe(`PodcastModel(route: ${model.route}, title: ${model.title})`);
  });
});

describe('routes', () => {
  it('registers exactly one route per activity, a later duplicate replacing the earlier', () => {
    const activities = activityList();
    // Has the podcast's route but another title, so the title tells which of the two won.
    const duplicate = new PodcastActivity(
      podcastModel1725185758121605().copyWith({ title: 'replacement' }),
    );
    const { screens, modelsByRoute } = routeTable([...activities, duplicate]);
    // Six activities go in and five routes come out, in the original order: the replacement takes
    // the earlier one's place and does not move to the end.
    expect(screens.map(([route]) => route)).toEqual(activities.map((a) => a.model.route));
    expect(modelsByRoute.get('/podcast_1680726674_b90f12c85e')?.title).toBe('replacement');
  });

  // A kind whose screen only shows its title, so the lookup is seen on its own.
  const titleKind = defineActivityKind({
    key: 'title_activity',
    modelClass: PodcastModel,
    screen: ({ model }) => <Text>{model.title}</Text>,
  });
  // Makes an activity class from the kind, so instances can be built from a model just like the
  // configured ones.
  const TitleActivity = activityClassOf(titleKind);

  it('builds an activity missing from the list from its own model', async () => {
    // Its route is not in the app model, so the lookup finds nothing and the activity's own model
    // is used.
    const stray = new TitleActivity(
      podcastModel1725185758121605().copyWith({
        route: '/podcast_1111111111_aaaaaaaaaa',
        title: 'stray',
      }),
    );
    await render(stray.getActivity(buildAppModel()));
    expect(screen.getByText('stray')).toBeTruthy();
  });

  it('builds from the model the offered app model holds, not the captured one', async () => {
    // The route is unchanged and therefore found in the app model, whose title must be shown
    // instead of "old".
    const captured = new TitleActivity(podcastModel1725185758121605().copyWith({ title: 'old' }));
    await render(captured.getActivity(buildAppModel()));
    expect(screen.getByText(podcastModel1725185758121605().title)).toBeTruthy();
  });
});
