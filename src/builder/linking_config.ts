import type { LinkingOptions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { RouteParams } from '@/builder_base/activities/activity_kind';
import type { BaseActivity } from '@/builder_base/activities/base_activity';
import type { AppModel } from '@/builder_base/models/app_model';

import { pageRouteTable } from './page_route_table';

/** The browser addresses of the activities and the pages they push. */
export function linkingConfig(
  appModel: AppModel,
  screens: readonly (readonly [string, ComponentType])[],
  activitiesByRoute: ReadonlyMap<string, BaseActivity>,
): LinkingOptions<RouteParams> {
  return {
    prefixes: [],
    config: {
      initialRouteName: appModel.initialRoute,
      screens: {
        ...Object.fromEntries(
          screens.map(([route]) => [route, linkingOf(route, activitiesByRoute.get(route))]),
        ),
        // Pushed pages keep their parameters in the query, so a reload reopens them (each
        // page checks what its parameters name).
        ...Object.fromEntries(pageRouteTable.map(([name]) => [name, name])),
      },
    },
  };
}

/** "/about" is served at "about", "/podcast_…" at "podcast_…". */
function pathOf(route: string): string {
  return route.replace(/^\//, '');
}

/** An activity's address, with its own pages below it when it has several. */
function linkingOf(route: string, activity: BaseActivity | undefined) {
  const pages = activity?.kind.pagePaths;
  if (!pages) return pathOf(route);
  return { path: pathOf(route), initialRouteName: Object.keys(pages)[0], screens: pages };
}
