/*
 * Turns the activity list into a native stack and keeps observers informed as that stack changes.
 * `routeTable` wraps each activity in a screen component and indexes activities and models by
 * route; `NavigationShell` registers those screens beside the pushed pages. Each state change is
 * flattened by `stackOf`, compared with the stack last reported, and dispatched as notices.
 * `useOpenPlayerPage` works from outside the container, through the shared `navigation` ref, so it
 * must check that the ref is ready.
 */
import {
  NavigationContainer,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';

import { InterstitialPopNavigatorObserver } from '@/ads/interstitial_navigator_observer';
import { ActivityErrorBoundary } from '@/builder_base/activities/activity_error_boundary';
import type { RouteParams } from '@/builder_base/activities/activity_kind';
import { ActivityLoadingView } from '@/builder_base/activities/activity_loading_view';
import type { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { useAppModel } from '@/builder_base/models/app_model_context';
import { useAppServices } from '@/builder_base/services/app_services';
import { ErrorReporterNavigatorObserver } from '@/builder_base/services/error_reporter_navigator_observer';
import { GlobalAudioPlayerCubitScope } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '@/builder_base/services/global_audio_player_cubit/player_navigator_observer';
import type { Html5GameNavigationObserver } from '@/builder_base/services/html5_game_navigation_observer';
import { loadEventSignature } from '@/builder_base/services/load_event_signature';
import {
  dispatchRouteNotices,
  routeNoticesBetween,
  type NavigatorObserver,
  type ObservedRoute,
} from '@/builder_base/services/navigator_observer';
import { cssColor } from '@/builder_base/theme/color';
import { LoadingIndicator } from '@/builder_base/widgets/loading_indicator';
import { useFacilities } from '@/platform/facilities_context';
import { whenIdle } from '@/platform/when_idle';

import { linkingConfig } from './linking_config';
import { pageRouteTable, preloadPageRoutes } from './page_route_table';

const Stack = createNativeStackNavigator<RouteParams>();

/** After the first screen, when the other screens' code starts loading, at an idle moment. */
const preloadScreensAfterMs = 1000;
const preloadScreensWithinMs = 3000;

// A page whose code is still loading shows progress on the app's background.
const pageScreens = pageRouteTable.map(([route, Page]) => {
  // Each wrapper is created once, at module load, so its identity holds across renders. A
  // component type made during render would be new each time, and React would remount the page and
  // lose its state.
  function SuspendedPage() {
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Page />
      </Suspense>
    );
  }
  return [route, SuspendedPage] as const;
});

export type RouteTable = ReturnType<typeof routeTable>;

/** One screen per activity route; a later activity with the same route replaces an earlier. */
export function routeTable(activities: readonly BaseActivity[]) {
  // The three maps are written under the same key in the same pass, so they agree on which
  // activity owns a route. Replacing a key keeps its first position: routes /a, /b, /a give
  // screens in the order /a, /b, with /a drawn by the third activity.
  const byRoute = new Map<string, ComponentType>();
  const modelsByRoute = new Map<string, BaseActivityModel>();
  const activitiesByRoute = new Map<string, BaseActivity>();
  for (const activity of activities) {
    const route = activity.model.route;
    // Every call to `routeTable` makes new component types, so callers must memoize the result or
    // open screens remount. The error boundary sits outside `Suspense`, so it also catches a
    // screen whose code fails to load.
    byRoute.set(route, function ActivityRoute() {
      return (
        <ActivityErrorBoundary model={activity.model}>
          <Suspense fallback={<ActivityLoadingView model={activity.model} />}>
            <ActivityContent activity={activity} />
          </Suspense>
        </ActivityErrorBoundary>
      );
    });
    modelsByRoute.set(route, activity.model);
    activitiesByRoute.set(route, activity);
  }
  return { screens: [...byRoute.entries()], modelsByRoute, activitiesByRoute };
}

/**
 * `getActivity` runs in a component of its own, below the boundary and `Suspense`. Called directly
 * in `ActivityRoute`, a throw or a suspension would pass both by, since they only cover their
 * descendants.
 */
function ActivityContent({ activity }: { activity: BaseActivity }) {
  return activity.getActivity(useAppModel());
}

export interface NavigationShellProps {
  readonly routes: RouteTable;
  readonly html5GameObserver: Html5GameNavigationObserver;
  readonly rightToLeft: boolean;
}

/**
 * The navigator: one screen per activity and pushed page, their browser addresses, and the
 * observers told of every route change. Once the first screen is up it loads the others' code.
 */
export function NavigationShell({ routes, html5GameObserver, rightToLeft }: NavigationShellProps) {
  const appModel = useAppModel();
  const globalAudioPlayer = GlobalAudioPlayerCubitScope.use();
  const { errorReporter } = useFacilities();
  const { navigationController, navigation } = useAppServices();
  const { screens, modelsByRoute, activitiesByRoute } = routes;

  // Once the first screen is up and settled, the others' code (and the ad reports' signing
  // code) loads while the user looks at it, so opening one never waits for it.
  const [firstScreenUp, setFirstScreenUp] = useState(false);
  // Does nothing until `onReady` sets the flag. What `whenIdle` returns becomes the effect's
  // cleanup, run on unmount or when a dependency changes.
  useEffect(() => {
    if (!firstScreenUp) return;
    errorReporter.firstScreenShown();
    return whenIdle(
      () => {
        for (const activity of appModel.activityList) void activity.kind.preloadScreen();
        void preloadPageRoutes();
        void loadEventSignature();
      },
      preloadScreensAfterMs,
      preloadScreensWithinMs,
    );
  }, [appModel, firstScreenUp, errorReporter]);

  // Memoized so that the same observer instances receive successive notices. The game observer is
  // passed in rather than built here because the root also shares it through context.
  const observers = useMemo<NavigatorObserver[]>(
    () => [
      new PlayerNavigatorObserver(globalAudioPlayer),
      new ErrorReporterNavigatorObserver(errorReporter),
      new InterstitialPopNavigatorObserver(modelsByRoute, navigationController),
      html5GameObserver,
    ],
    [globalAudioPlayer, errorReporter, modelsByRoute, html5GameObserver, navigationController],
  );
  const linking = useMemo(
    () => linkingConfig(appModel, screens, activitiesByRoute),
    [appModel, screens, activitiesByRoute],
  );

  // The stack as last reported to the observers. It is a ref because changing it must not cause a
  // render, and it starts empty so the first report compares against no routes.
  const stack = useRef<readonly ObservedRoute[]>([]);
  const onStateChange = () => {
    // The comparison needs the old value, so `stack.current` is replaced only after it. Going from
    // [dashboard] to [dashboard, podcast], the next change is then measured from the two-entry
    // stack.
    const next = stackOf(navigation.getRootState());
    dispatchRouteNotices(observers, routeNoticesBetween(stack.current, next));
    stack.current = next;
  };

  return (
    <NavigationContainer
      ref={navigation}
      direction={rightToLeft ? 'rtl' : 'ltr'}
      documentTitle={{ formatter: () => appModel.appName }}
      linking={linking}
      onReady={() => {
        // The container does not call `onStateChange` for its initial state, so the first stack is
        // reported by hand here.
        onStateChange();
        setFirstScreenUp(true);
      }}
      onStateChange={onStateChange}
    >
      <Stack.Navigator
        initialRouteName={appModel.initialRoute}
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: cssColor(appModel.globalTheme.scaffoldBackgroundColor) },
        }}
      >
        {[...screens, ...pageScreens].map(([route, component]) => (
          <Stack.Screen key={route} name={route} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * From the now-playing bar: inside the activity already, its own stack opens the player
 * page; from anywhere else the activity opens through the navigation controller, with
 * its list below the player page.
 */
export function useOpenPlayerPage(
  activitiesByRoute: ReadonlyMap<string, BaseActivity>,
): (route: string, index: number) => void {
  const { navigationController, navigation } = useAppServices();
  return useCallback(
    (route: string, index: number) => {
      // An unknown route gives no activity and therefore no `params`. That case, an activity
      // without player params, and a container not yet mounted all end in no action.
      const activity = activitiesByRoute.get(route);
      const params = activity?.kind.playerPageParams(index);
      if (!activity || !params || !navigation.isReady()) return;
      const root = navigation.getRootState();
      // Only the focused root route counts. With [dashboard, podcast] and index 1, asking for
      // podcast hands the params to the open screen; with another page focused above it, a new
      // podcast entry is pushed instead.
      if (root && root.routes[root.index]?.name === route) {
        navigation.navigate(route, params);
        return;
      }
      // The push is passed as a callback, so it happens when the controller runs it, not
      // necessarily at once.
      void navigationController.runNavigation(activity.model, () =>
        navigation.dispatch(StackActions.push(route, params)),
      );
    },
    [activitiesByRoute, navigation, navigationController],
  );
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * An undefined state gives an empty stack. Keys tell apart two entries of the same route, which a
 * push can create; a partial state may lack them, and then the name stands in: /a without a key
 * becomes name /a, key /a.
 */
function stackOf(state: AnyState): ObservedRoute[] {
  if (!state?.routes) return [];
  return state.routes.map((r) => ({ name: r.name, key: r.key ?? r.name }));
}
