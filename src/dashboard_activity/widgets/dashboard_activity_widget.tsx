/*
 * Composes the dashboard screen: the activity frame outside, then the scopes for the search bar
 * and the search query, then the scroll view with the app bar and tiles. The theme is worked out
 * from the dashboard's model together with the app model and handed down as a prop.
 */
import { ActivityFrame, activityThemeOf } from '@/builder_base/activities/activity_frame';
import { useAppModel } from '@/builder_base/models/app_model_context';
import { SearchBarBloc, SearchBarBlocScope } from '@/builder_base/services/search/search_bar_bloc';
import {
  SearchQueryCubit,
  SearchQueryCubitScope,
} from '@/builder_base/services/search/search_query_cubit';
import type { DashboardModel } from '@/dashboard_activity/models/dashboard_model';
import { NestedScrollViewContainer } from '@/dashboard_activity/widgets/nested_scroll_view_container';
import { useFacilities } from '@/platform/facilities_context';

/** The home screen: the shared frame around a scroll view in which the app bar scrolls away. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const theme = activityThemeOf(model, useAppModel());
  const { log } = useFacilities();
  // The query scope has to enclose the scroll view, whose body reads that cubit to choose between
  // tiles and search results.
  return (
    <ActivityFrame model={model}>
      <SearchBarBlocScope.Provider create={() => new SearchBarBloc(log)}>
        <SearchQueryCubitScope.Provider create={() => new SearchQueryCubit()}>
          <NestedScrollViewContainer model={model} theme={theme} />
        </SearchQueryCubitScope.Provider>
      </SearchBarBlocScope.Provider>
    </ActivityFrame>
  );
}
