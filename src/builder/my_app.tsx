import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { loadAsync, useFonts } from 'expo-font';
import { createContext, useLayoutEffect, useMemo, useState } from 'react';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { AudioProviders } from '@/audio_widgets/audio_providers';
import type { AppModel } from '@/builder_base/models/app_model';
import { AppModelContext, useAppModel } from '@/builder_base/models/app_model_context';
import { AgreementScope } from '@/builder_base/services/agreement/agreement_scope';
import { AppServicesProvider, type AppServices } from '@/builder_base/services/app_services';
import type { AppointmentRepository } from '@/builder_base/services/appointment/appointment_repository';
import {
  AppointmentCubitScope,
  GlobalAppointmentCubit,
} from '@/builder_base/services/appointment/global_appointment_cubit';
import {
  GamificationCubit,
  GamificationCubitScope,
} from '@/builder_base/services/gamification/gamification_cubit';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitScope,
} from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { Html5GameNavigationObserver } from '@/builder_base/services/html5_game_navigation_observer';
import { toPaperTheme } from '@/builder_base/theme/paper_theme';
import { BundledFonts, BundledFontsContext, iconFonts } from '@/builder_base/widgets/bundled_fonts';
import { paperSettings } from '@/builder_base/widgets/paper_icon';
import type { Facilities } from '@/platform/facilities';
import { FacilitiesProvider, useFacilities } from '@/platform/facilities_context';
import { DirectionScope } from '@/platform/layout_direction/direction_scope';
import { EpisodeDownloadsProvider } from '@/podcast_activity/widgets/episode_downloads_provider';

import { AppMessages } from './app_messages';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { LaunchView } from './launch_view';
import { NavigationShell, routeTable, useOpenPlayerPage } from './navigation_shell';

export const Html5GameObserverContext = createContext<Html5GameNavigationObserver | null>(null);

const fonts = { Roboto: Roboto_300Light, Lato: Lato_700Bold };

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

/**
 * Where the platform gives no first measure (the browser), the page's own size with no
 * insets, which is what a page without `viewport-fit=cover` has. Without a first measure
 * the provider draws nothing until it has measured, one frame after start. Either way it
 * follows the real insets as they are measured.
 */
function windowWithoutInsets(): Metrics {
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/** The screens under the app-wide views: direction, audio, downloads, theme, agreement, navigator. */
function AppView({ html5GameObserver }: { html5GameObserver: Html5GameNavigationObserver }) {
  const appModel = useAppModel();
  const [fontsLoaded, fontError] = useFonts(fonts);
  const { rightToLeft, languageTag } = useAppLocale();
  const routes = useMemo(() => routeTable(appModel.activityList), [appModel]);
  const openPlayer = useOpenPlayerPage(routes.activitiesByRoute);

  // Text must not flash in a fallback face: wait for the two bundled fonts (or their failure).
  if (!fontsLoaded && !fontError) {
    const { background, onBackground } = appModel.globalTheme.colorScheme;
    return (
      <LaunchView appName={appModel.appName} background={background} foreground={onBackground} />
    );
  }

  return (
    <>
      <PageDirection rightToLeft={rightToLeft} languageTag={languageTag} />
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? windowWithoutInsets()}>
        <DirectionScope rightToLeft={rightToLeft} languageTag={languageTag}>
          <AudioProviders openPlayer={openPlayer}>
            <EpisodeDownloadsProvider>
              <PaperProvider theme={toPaperTheme(appModel.globalTheme)} settings={paperSettings}>
                <AgreementScope>
                  <NavigationShell
                    routes={routes}
                    html5GameObserver={html5GameObserver}
                    rightToLeft={rightToLeft}
                  />
                </AgreementScope>
              </PaperProvider>
            </EpisodeDownloadsProvider>
          </AudioProviders>
        </DirectionScope>
      </SafeAreaProvider>
    </>
  );
}

/** The first supported locale of the user's. */
function useAppLocale() {
  const { locales } = useFacilities();
  const locale = SupportedLocalesHelper.supportedLocales(locales.preferredLocales())[0]!;
  const rightToLeft = SupportedLocalesHelper.isRightToLeft(locale);
  const languageTag = locale.countryCode
    ? `${locale.languageCode}-${locale.countryCode}`
    : locale.languageCode;
  return { rightToLeft, languageTag };
}

/**
 * Applies the direction to the page before the first paint. It draws nothing and comes first
 * among the root's children, so it runs before any layout effect of the screens: one that
 * measures the page would otherwise lay it all out once in the wrong direction first.
 */
function PageDirection({
  rightToLeft,
  languageTag,
}: {
  rightToLeft: boolean;
  languageTag: string;
}) {
  const { layoutDirection } = useFacilities();
  useLayoutEffect(
    () => layoutDirection.apply(rightToLeft, languageTag),
    [layoutDirection, rightToLeft, languageTag],
  );
  return null;
}
