/*
 * Renders a search result as a list row with a shortened title and hands a tap to the navigation
 * controller together with the current navigator. The row is memoised, so a parent render with the
 * same result object does not by itself render it again.
 */
import { memo } from 'react';
import { List } from 'react-native-paper';

import { useAppServices } from '@/builder_base/services/app_services';
import type { SearchResult } from '@/builder_base/services/search/search_query_state';
import { useRouteNavigator } from '@/builder_base/services/use_route_navigator';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';

/**
 * Inclusive limit in UTF-16 units: 70 stay whole, while 71 become 69 plus three dots, 72 in all.
 */
const maxTitleLength = 70;

/** Longer titles keep their first 69 characters and an ellipsis. */
export function searchResultTitle(text: string): string {
  return text.length > maxTitleLength ? `${text.slice(0, maxTitleLength - 1)}...` : text;
}

/** One result row; a tap opens its activity through the navigation controller. */
export const SearchResultItemWidget = memo(function SearchResultItemWidget({
  result,
}: {
  result: SearchResult;
}) {
  const theme = useAppTheme();
  const navigator = useRouteNavigator();
  const { navigationController } = useAppServices();
  return (
    <List.Item
      title={searchResultTitle(result.text)}
      titleStyle={textStyleOf(theme.textTheme.titleMedium)}
      onPress={() => navigationController.navigate(result.model, navigator)}
    />
  );
});
