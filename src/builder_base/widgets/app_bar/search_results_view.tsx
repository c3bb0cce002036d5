/*
 * Draws the state of a search query in place of a screen's body. Both exported views pass the
 * cubit's state through the same selector, `shownFor`, which reduces it to one of four cases. The
 * list case goes to a FlatList of `SearchResultItemWidget` rows, the other three to `Centred`.
 * Either way the content sits inside `Unfocusing`, so the keyboard can be closed from the results,
 * by a tap or by starting to drag the list.
 */
import type { ReactNode } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';

import { SearchQueryCubitScope } from '@/builder_base/services/search/search_query_cubit';
import type {
  SearchQueryState,
  SearchResult,
} from '@/builder_base/services/search/search_query_state';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useMessages } from '@/l10n/messages_context';
import { useCubitSelector } from '@/state/react_bindings';

import { SearchResultItemWidget } from './search_result_item_widget';

/**
 * Feeds both the row style and `getItemLayout`. The two have to agree, because the list trusts the
 * reported heights and does not measure the rows.
 */
const dashboardRowHeight = 80;

/**
 * Only `list` carries a `loading` flag: results can stay visible while a query runs, whereas the
 * `loading` kind means there is nothing to show yet.
 */
type Shown =
  | { readonly kind: 'error' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'none' }
  | { readonly kind: 'list'; readonly results: readonly SearchResult[]; readonly loading: boolean };

/**
 * Failure is tested first, so it wins over everything else. After that, no results with `loading`
 * true gives the spinner, and no results with it false gives the no-matches text. Two results with
 * `loading` true give a list of two under a progress bar, so rows do not vanish while a query is
 * running.
 */
function shownFor(state: SearchQueryState): Shown {
  if (state.kind === 'SearchQueryFailure') return { kind: 'error' };
  if (state.results.length === 0) return state.loading ? { kind: 'loading' } : { kind: 'none' };
  return { kind: 'list', results: state.results, loading: state.loading };
}

/** Results of the common activity screen, in place of its content. */
export function SearchResultsView() {
  const shown = useCubitSelector(SearchQueryCubitScope.use(), shownFor);
  // Rows are keyed by route, so routes must be unique within one result list. With `handled`, a
  // tap on a row reaches the row even while the keyboard is open, instead of being spent on
  // closing it.
  return (
    <Unfocusing>
      {shown.kind === 'list' ? (
        <FlatList
          data={shown.results}
          keyExtractor={(result) => result.model.route}
          contentContainerStyle={styles.listPadding}
          keyboardShouldPersistTaps="handled"
          bounces
          onScrollBeginDrag={Keyboard.dismiss}
          ListHeaderComponent={
            shown.loading ? <ProgressBar indeterminate /> : <View style={styles.gap} />
          }
          renderItem={({ item }) => <SearchResultItemWidget result={item} />}
        />
      ) : (
        <Centred shown={shown} />
      )}
    </Unfocusing>
  );
}

/** Results of the dashboard, each row 80 high. */
export function DashboardSearchResultsView() {
  const shown = useCubitSelector(SearchQueryCubitScope.use(), shownFor);
  // Fixed row heights let the list place rows without measuring them: index 3 is reported at 3 *
  // 80 = 240. When nothing is loading there is no header at all, unlike the other view, which
  // keeps a small gap there.
  return (
    <Unfocusing>
      {shown.kind === 'list' ? (
        <FlatList
          data={shown.results}
          keyExtractor={(result) => result.model.route}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={Keyboard.dismiss}
          getItemLayout={(_data, index) => ({
            length: dashboardRowHeight,
            offset: dashboardRowHeight * index,
            index,
          })}
          ListHeaderComponent={
            shown.loading ? <ProgressBar indeterminate style={styles.thinBar} /> : undefined
          }
          renderItem={({ item }) => (
            <View style={styles.dashboardRow}>
              <SearchResultItemWidget result={item} />
            </View>
          )}
        />
      ) : (
        <Centred shown={shown} />
      )}
    </Unfocusing>
  );
}

/**
 * Expects a non-list case; a `list` passed here would fall through to the no-matches text. The
 * `box-none` setting keeps the box itself from taking touches, so a tap beside the text lands on
 * the surrounding Pressable and closes the keyboard.
 */
function Centred({ shown }: { shown: Shown }) {
  const theme = useAppTheme();
  const messages = useMessages();
  const titleSmall = textStyleOf(theme.textTheme.titleSmall);
  return (
    <View style={styles.centre} pointerEvents="box-none">
      {shown.kind === 'loading' ? (
        <ActivityIndicator accessibilityLabel={messages.text('common.loading')} />
      ) : (
        <Text style={titleSmall}>
          {messages.text(shown.kind === 'error' ? 'search.failed' : 'search.noMatches')}
        </Text>
      )}
    </View>
  );
}

/** A transparent area filling the body; a tap on it closes the keyboard. */
function Unfocusing({ children }: { children: ReactNode }) {
  // A Pressable is one accessibility element by default, which would merge the whole body for a
  // screen reader. Turning that off keeps the rows inside reachable one by one.
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listPadding: { paddingVertical: 8 },
  gap: { height: 4 },
  thinBar: { height: 1 },
  dashboardRow: { height: dashboardRowHeight, justifyContent: 'center' },
});
