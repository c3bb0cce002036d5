import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActivityFrame } from '@/builder_base/activities/activity_frame';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { AppBarHelpers } from '@/builder_base/helpers/app_bar_helpers';
import type { AppBarAction } from '@/builder_base/models/app_bar_action';
import { useEcommerceApiConfig } from '@/builder_base/services/app_language/app_providers_scope';
import { GamificationOverlay } from '@/builder_base/services/gamification/gamification_overlay';
import {
  SearchQueryCubit,
  SearchQueryCubitScope,
} from '@/builder_base/services/search/search_query_cubit';
import { showsSearchResults } from '@/builder_base/services/search/search_query_state';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { AboutButton } from '@/builder_base/widgets/app_bar/about_button';
import { AppBarTitle } from '@/builder_base/widgets/app_bar/app_bar_title';
import { AppBarWithSearchBar } from '@/builder_base/widgets/app_bar/app_bar_with_search_bar';
import { LanguageCurrencySelectionAppBarWidget } from '@/builder_base/widgets/app_bar/language_currency_selection_app_bar_widget';
import { SearchResultsView } from '@/builder_base/widgets/app_bar/search_results_view';
import { toolbarHeight } from '@/builder_base/widgets/app_bar/toolbar';
import { CrossFadeSwitcher } from '@/builder_base/widgets/cross_fade_switcher';
import { useMessages } from '@/l10n/messages_context';
import { useCubitSelector } from '@/state/react_bindings';

export interface BaseActivityWidgetProps {
  readonly model: BaseActivityModel;
  /** The activity's content, shown below the app bar. */
  readonly child: ReactNode;
  /** Replaces the standard app bar (its area keeps the status-bar inset plus 56). */
  readonly appBar?: ReactNode;
  /** The activity's own player page (no now-playing bar for its own audio). */
  readonly playerPage?: boolean;
  /** Stands in while the screen's code loads (asks no rating). */
  readonly placeholder?: boolean;
}

const noQuery = () => undefined;

/**
 * Every activity screen but the dashboard: the shared frame around the standard app bar with
 * search and the content, which cross-fades to the search results.
 */
export function BaseActivityWidget({
  model,
  child,
  appBar,
  playerPage,
  placeholder,
}: BaseActivityWidgetProps) {
  return (
    <ActivityFrame model={model} playerPage={playerPage} placeholder={placeholder}>
      <SearchQueryCubitScope.Provider create={() => new SearchQueryCubit()}>
        <Body model={model} child={child} appBar={appBar} />
      </SearchQueryCubitScope.Provider>
    </ActivityFrame>
  );
}

function Body({ model, child, appBar }: BaseActivityWidgetProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <View style={{ height: toolbarHeight + top }}>
        {appBar ?? <StandardAppBar model={model} />}
      </View>
      <View style={styles.fill}>
        <BodySwitcher child={child} />
      </View>
      <GamificationOverlay route={model.route} />
    </View>
  );
}

/** The model's own actions, then the about action everywhere but on the about page. */
export function frameActionsFor(model: BaseActivityModel): readonly AppBarAction[] {
  return model.route === '/about' ? model.appBarActions : [...model.appBarActions, AboutButton];
}

function StandardAppBar({ model }: { model: BaseActivityModel }) {
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  const messages = useMessages();
  const actions = useMemo(() => frameActionsFor(model), [model]);
  return (
    <AppBarWithSearchBar
      leadingAllowed={model.appBarLeadingType !== 'none'}
      title={<ActivityTitle text={messages.shown(model.shownTitle)} />}
      actions={actions}
      elevation={AppBarHelpers.elevation(theme)}
      flexibleSpace={<View style={{ height: toolbarHeight + top }} />}
      onQuery={noQuery}
    />
  );
}

/** The plain title, unless an e-commerce configuration asks for the language selector. */
function ActivityTitle({ text }: { text: string }) {
  const ecommerce = useEcommerceApiConfig();
  return ecommerce?.languageCurrencySelectorEnabled ? (
    <LanguageCurrencySelectionAppBarWidget />
  ) : (
    <AppBarTitle text={text} />
  );
}

function BodySwitcher({ child }: { child: ReactNode }) {
  const showResults = useCubitSelector(SearchQueryCubitScope.use(), showsSearchResults);
  return (
    <CrossFadeSwitcher
      activeKey={showResults ? 'results' : 'content'}
      keepMounted={keepContentMounted}
    >
      {{ content: child, results: <SearchResultsView /> }}
    </CrossFadeSwitcher>
  );
}

const keepContentMounted = ['content'] as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
