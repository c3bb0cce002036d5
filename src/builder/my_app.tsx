import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import {
  NavigationContainer,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loadAsync, useFonts } from 'expo-font';
import {
  Suspense,
  createContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InterstitialPopNavigatorObserver } from '@/ads/interstitial_navigator_observer';
import { ListeningProgress } from '@/audio_utilities/listening_progress/listening_progress';
import { SleepTimerCubit } from '@/audio_utilities/sleep_timer/sleep_timer_cubit';
import { ListeningProgressContext } from '@/audio_widgets/listening_progress_context';
import { NowPlayingContext, type NowPlayingServices } from '@/audio_widgets/now_playing_bar';
import { SleepTimerContext } from '@/audio_widgets/sleep_timer_button';
import { ActivityErrorBoundary } from '@/builder_base/activities/activity_error_boundary';
import type { RouteParams } from '@/builder_base/activities/activity_kind';
import { ActivityLoadingView } from '@/builder_base/activities/activity_loading_view';
import type { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import type { AppModel } from '@/builder_base/models/app_model';
import { AppModelContext, useAppModel } from '@/builder_base/models/app_model_context';
import { AgreementScope } from '@/builder_base/services/agreement/agreement_scope';
import {
  AppServicesProvider,
  useAppServices,
  type AppServices,
} from '@/builder_base/services/app_services';
import type { AppointmentRepository } from '@/builder_base/services/appointment/appointment_repository';
import {
  AppointmentCubitScope,
  GlobalAppointmentCubit,
} from '@/builder_base/services/appointment/global_appointment_cubit';
import { ErrorReporterNavigatorObserver } from '@/builder_base/services/error_reporter_navigator_observer';
import {
  GamificationCubit,
  GamificationCubitScope,
} from '@/builder_base/services/gamification/gamification_cubit';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitScope,
} from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '@/builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { Html5GameNavigationObserver } from '@/builder_base/services/html5_game_navigation_observer';
import type { NavigationController } from '@/builder_base/services/navigation_controller';
import {
  dispatchRouteNotices,
  routeNoticesBetween,
  type NavigatorObserver,
  type ObservedRoute,
} from '@/builder_base/services/navigator_observer';
import { cssColor } from '@/builder_base/theme/color';
import { toPaperTheme } from '@/builder_base/theme/paper_theme';
import { BundledFonts, BundledFontsContext, iconFonts } from '@/builder_base/widgets/bundled_fonts';
import { LoadingIndicator } from '@/builder_base/widgets/loading_indicator';
import type { Facilities } from '@/platform/facilities';
import { FacilitiesProvider, useFacilities } from '@/platform/facilities_context';
import { DirectionScope } from '@/platform/layout_direction/direction_scope';
import { whenIdle } from '@/platform/when_idle';
import { EpisodeDownloads } from '@/podcast_activity/models/episode_downloads';
import { EpisodeDownloadsContext } from '@/podcast_activity/widgets/episode_download_button';

import { AppMessages } from './app_messages';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { LaunchView } from './launch_view';
import { pageRouteTable, preloadPageRoutes } from './page_route_table';

export const Html5GameObserverContext = createContext<Html5GameNavigationObserver | null>(null);

const Stack = createNativeStackNavigator<RouteParams>();

const fonts = { Roboto: Roboto_300Light, Lato: Lato_700Bold };

/** After the first screen, when the other screens' code starts loading, at an idle moment. */
const preloadScreensAfterMs = 1000;
const preloadScreensWithinMs = 3000;

// A page whose code is still loading shows progress on the app's background.
const pageScreens = pageRouteTable.map(([route, Page]) => {
  function SuspendedPage() {
    return (
      <Suspense fallback={<LoadingIndicator />}>
        <Page />
      </Suspense>
    );
  }
  return [route, SuspendedPage] as const;
});

/**
 * Starts loading the bundled fonts, icon sets included, while the rest of start-up runs, so
 * the root, which waits for the text fonts, draws its first frame as soon as it is attached.
 * Failures are left to the root.
 */
export function preloadAppFonts(): BundledFonts {
  return new BundledFonts(loadAsync({ ...fonts, ...iconFonts }));
}

export interface MyAppProps {
  readonly appModel: AppModel;
  readonly appointmentRepository: AppointmentRepository;
  /** The fonts start-up is loading. */
  readonly fonts: BundledFonts;
  readonly facilities: Facilities;
  /** The app-wide services start-up built. */
  readonly services: AppServices;
}

/** The app root: app-wide holders, one named route per activity, observers, locales. */
export function MyApp({
  appModel,
  appointmentRepository,
  fonts: bundledFonts,
  facilities,
  services,
}: MyAppProps) {
  const [rootState] = useState(() => {
    void services.rateApp.init(appModel);
    return {
      html5GameObserver: new Html5GameNavigationObserver(),
      gamification: new GamificationCubit(services.adReporter),
      appointmentRepository,
    };
  });

  return (
    <FacilitiesProvider facilities={facilities}>
      <AppServicesProvider services={services}>
        <BundledFontsContext.Provider value={bundledFonts}>
          <AppModelContext.Provider value={appModel}>
            <Html5GameObserverContext.Provider value={rootState.html5GameObserver}>
              <GlobalAudioPlayerCubitScope.Provider create={() => new GlobalAudioPlayerCubit()}>
                <AppointmentCubitScope.Provider create={() => new GlobalAppointmentCubit()}>
                  <GamificationCubitScope.Provider create={() => rootState.gamification}>
                    <AppMessages>
                      <AppView html5GameObserver={rootState.html5GameObserver} />
                    </AppMessages>
                  </GamificationCubitScope.Provider>
                </AppointmentCubitScope.Provider>
              </GlobalAudioPlayerCubitScope.Provider>
            </Html5GameObserverContext.Provider>
          </AppModelContext.Provider>
        </BundledFontsContext.Provider>
      </AppServicesProvider>
    </FacilitiesProvider>
  );
}

function AppView({ html5GameObserver }: { html5GameObserver: Html5GameNavigationObserver }) {
  const appModel = useAppModel();
  const globalAudioPlayer = GlobalAudioPlayerCubitScope.use();
  const { errorReporter, locales, layoutDirection, preferences, fileCache } = useFacilities();
  const { audioHandlers, navigationController, navigation } = useAppServices();
  const [fontsLoaded, fontError] = useFonts(fonts);
  // Played marks and positions follow playback wherever the user is in the app.
  const [listening] = useState(() => new ListeningProgress(preferences));
  // Lives as long as the root, like the handler it pauses; it ticks only while it runs.
  const [sleepTimer] = useState(() => new SleepTimerCubit(audioHandlers.handlers));
  // Downloads go on while the user moves around the app.
  const [downloads] = useState(() => new EpisodeDownloads(fileCache, preferences));
  useEffect(() => {
    listening.follow(audioHandlers.handlers, globalAudioPlayer);
    return () => listening.close();
  }, [listening, globalAudioPlayer, audioHandlers]);
  // Once the first screen is up and settled, the others' code loads while the user looks at
  // it, so opening one never waits for it.
  const [firstScreenUp, setFirstScreenUp] = useState(false);
  useEffect(() => {
    if (!firstScreenUp) return;
    errorReporter.firstScreenShown();
    return whenIdle(
      () => {
        for (const activity of appModel.activityList) void activity.kind.preloadScreen();
        void preloadPageRoutes();
      },
      preloadScreensAfterMs,
      preloadScreensWithinMs,
    );
  }, [appModel, firstScreenUp, errorReporter]);

  const { screens, modelsByRoute, activitiesByRoute } = useMemo(
    () => routeTable(appModel.activityList),
    [appModel],
  );
  const nowPlaying = useMemo<NowPlayingServices>(
    () => ({
      globalAudioPlayer,
      handlers: audioHandlers.handlers,
      openPlayer: (route, index) =>
        openPlayerPage(activitiesByRoute.get(route), index, navigation, navigationController),
    }),
    [globalAudioPlayer, activitiesByRoute, audioHandlers, navigation, navigationController],
  );
  const observers = useMemo<NavigatorObserver[]>(
    () => [
      new PlayerNavigatorObserver(globalAudioPlayer),
      new ErrorReporterNavigatorObserver(errorReporter),
      new InterstitialPopNavigatorObserver(modelsByRoute, navigationController),
      html5GameObserver,
    ],
    [globalAudioPlayer, errorReporter, modelsByRoute, html5GameObserver, navigationController],
  );

  const locale = SupportedLocalesHelper.supportedLocales(locales.preferredLocales())[0]!;
  const rightToLeft = SupportedLocalesHelper.isRightToLeft(locale);
  const languageTag = locale.countryCode
    ? `${locale.languageCode}-${locale.countryCode}`
    : locale.languageCode;
  // Before the first paint, so no frame is laid out in the wrong direction.
  useLayoutEffect(
    () => layoutDirection.apply(rightToLeft, languageTag),
    [layoutDirection, rightToLeft, languageTag],
  );

  const stack = useRef<readonly ObservedRoute[]>([]);
  const onStateChange = () => {
    const next = stackOf(navigation.getRootState());
    dispatchRouteNotices(observers, routeNoticesBetween(stack.current, next));
    stack.current = next;
  };

  const background = cssColor(appModel.globalTheme.scaffoldBackgroundColor);
  // Text must not flash in a fallback face: wait for the two bundled fonts (or their failure).
  if (!fontsLoaded && !fontError) {
    const { background: launchBackground, onBackground } = appModel.globalTheme.colorScheme;
    return (
      <LaunchView
        appName={appModel.appName}
        background={launchBackground}
        foreground={onBackground}
      />
    );
  }

  return (
    <SafeAreaProvider>
      <DirectionScope rightToLeft={rightToLeft} languageTag={languageTag}>
        <ListeningProgressContext.Provider value={listening}>
          <NowPlayingContext.Provider value={nowPlaying}>
            <SleepTimerContext.Provider value={sleepTimer}>
              <EpisodeDownloadsContext.Provider value={downloads}>
                <PaperProvider theme={toPaperTheme(appModel.globalTheme)}>
                  <AgreementScope>
                    <NavigationContainer
                      ref={navigation}
                      direction={rightToLeft ? 'rtl' : 'ltr'}
                      documentTitle={{ formatter: () => appModel.appName }}
                      linking={{
                        prefixes: [],
                        config: {
                          initialRouteName: appModel.initialRoute,
                          screens: {
                            ...Object.fromEntries(
                              screens.map(([route]) => [
                                route,
                                linkingOf(route, activitiesByRoute.get(route)),
                              ]),
                            ),
                            // Pushed pages keep their parameters in the query, so a reload
                            // reopens them (each page checks what its parameters name).
                            ...Object.fromEntries(pageRouteTable.map(([name]) => [name, name])),
                          },
                        },
                      }}
                      onReady={() => {
                        onStateChange();
                        setFirstScreenUp(true);
                      }}
                      onStateChange={onStateChange}
                    >
                      <Stack.Navigator
                        initialRouteName={appModel.initialRoute}
                        screenOptions={{
                          headerShown: false,
                          contentStyle: { backgroundColor: background },
                        }}
                      >
                        {[...screens, ...pageScreens].map(([route, component]) => (
                          <Stack.Screen key={route} name={route} component={component} />
                        ))}
                      </Stack.Navigator>
                    </NavigationContainer>
                  </AgreementScope>
                </PaperProvider>
              </EpisodeDownloadsContext.Provider>
            </SleepTimerContext.Provider>
          </NowPlayingContext.Provider>
        </ListeningProgressContext.Provider>
      </DirectionScope>
    </SafeAreaProvider>
  );
}

/** One screen per activity route; a later activity with the same route replaces an earlier. */
export function routeTable(activities: readonly BaseActivity[]) {
  const byRoute = new Map<string, ComponentType>();
  const modelsByRoute = new Map<string, BaseActivityModel>();
  const activitiesByRoute = new Map<string, BaseActivity>();
  for (const activity of activities) {
    const route = activity.model.route;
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

function ActivityContent({ activity }: { activity: BaseActivity }) {
  return activity.getActivity(useAppModel());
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

/**
 * From the now-playing bar: inside the activity already, its own stack opens the player
 * page; from anywhere else the activity opens through the navigation controller, with
 * its list below the player page.
 */
function openPlayerPage(
  activity: BaseActivity | undefined,
  index: number,
  appNavigation: AppServices['navigation'],
  navigationController: NavigationController,
): void {
  const params = activity?.kind.playerPageParams(index);
  if (!activity || !params || !appNavigation.isReady()) return;
  const route = activity.model.route;
  const root = appNavigation.getRootState();
  if (root && root.routes[root.index]?.name === route) {
    appNavigation.navigate(route, params);
    return;
  }
  void navigationController.runNavigation(activity.model, () =>
    appNavigation.dispatch(StackActions.push(route, params)),
  );
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function stackOf(state: AnyState): ObservedRoute[] {
  if (!state?.routes) return [];
  return state.routes.map((r) => ({ name: r.name, key: r.key ?? r.name }));
}
