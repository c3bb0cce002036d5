import type { ReactElement } from 'react';

import { initializeAds } from '@/ads/ads_init_routine';
import type { BaseActivity } from '@/builder_base/activities/base_activity';
import type { AppModel } from '@/builder_base/models/app_model';
import { createAppServices, type AppServices } from '@/builder_base/services/app_services';
import { AppointmentRepository } from '@/builder_base/services/appointment/appointment_repository';
import { Analytics } from '@/builder_base/services/firebase/analytics';
import type { BundledFonts } from '@/builder_base/widgets/bundled_fonts';
import { ErrorBoundary } from '@/builder_base/widgets/error_boundary';
import { reportError } from '@/platform/error_reporter/report_error';
import { errorText } from '@/platform/error_text';
import type { Facilities } from '@/platform/facilities';
import type { Log } from '@/platform/log/log';

import { appMessagesFor } from './app_messages';
import { buildAppModel, type AppConfiguration } from './app_model_builder';
import { errorReporterOptions } from './error_reporting_options';
import { firstScreenPictures } from './first_screen_pictures';
import { MyApp, preloadAppFonts } from './my_app';
import { ProviderScope } from './provider_scope';
import { RootFailureView } from './root_failure_view';

export interface StartUp {
  readonly facilities: Facilities;
  /** The app-wide services: built from the facilities unless given (a test inspects its own). */
  readonly services?: AppServices;
  /** The app to run: the generated configuration this repository holds, unless given. */
  readonly app?: AppConfiguration;
  /** Hands the root view to the screen and schedules its first frame. */
  readonly attachRoot: (root: ReactElement) => void;
}

/** The main entry: turns the generated configuration into a running app. */
export async function main(startUp: StartUp): Promise<void> {
  const services = startUp.services ?? createAppServices(startUp.facilities);
  const fonts = preloadAppFonts();
  const appointmentRepository = new AppointmentRepository(startUp.facilities.preferences);
  const appModel = buildAppModel(startUp.app);
  const firstScreen = appModel.activityList.find((a) => a.model.route === appModel.initialRoute);
  startUp.facilities.assetBundle.prefetchPictures(firstScreenPictures(appModel, firstScreen));
  await startRoutine({ appModel, appointmentRepository, firstScreen, fonts, services }, startUp);
}

/** What start-up made for the root before it runs. */
interface AppParts {
  readonly appModel: AppModel;
  readonly appointmentRepository: AppointmentRepository;
  /** The initial route's activity, when there is one. */
  readonly firstScreen: BaseActivity | undefined;
  readonly fonts: BundledFonts;
  readonly services: AppServices;
}

async function startRoutine(parts: AppParts, startUp: StartUp): Promise<void> {
  const { appModel } = parts;
  const { log, errorReporter } = startUp.facilities;
  log.silenceDebugPrint();
  await errorReporter.init(errorReporterOptions(appModel), () => appRunner(parts, startUp));
  errorReporter.setUser(appModel.sentryConfig.userId);
  errorReporter.setTag('builderVersion', appModel.builderVersion);
  errorReporter.setTag('appId', appModel.appId);
  errorReporter.setTag('appVersion', appModel.appVersion);
  errorReporter.setTag('versionCode', String(appModel.versionCode));
}

/** Returns at once; the first screen is attached when advertising and its code are ready. */
function appRunner(parts: AppParts, startUp: StartUp): void {
  const { appModel, firstScreen, services } = parts;
  const { log } = startUp.facilities;
  // The first screen's code loads while advertising gets ready, so it draws at once.
  // The launch step runs whatever the ads start-up or the error reporter does.
  void Promise.all([
    initializeAds(appModel, startUp.facilities, services).catch((error: unknown) =>
      log.print(`Ads start-up failed: ${errorText(error)}`),
    ),
    firstScreen?.kind.preloadScreen(),
  ]).then(() => launch(parts, startUp));
}

/** Telemetry never stops the app: a failure is printed and dropped. */
function telemetry(log: Log, what: string, step: () => void | Promise<void>): void {
  const printFailure = (error: unknown) => log.print(`${what} failed: ${errorText(error)}`);
  try {
    void Promise.resolve(step()).catch(printFailure);
  } catch (error) {
    printFailure(error);
  }
}

function launch(
  { appModel, appointmentRepository, fonts, services }: AppParts,
  startUp: StartUp,
): void {
  const { firebase, flurry, log, errorReporter, preferences } = startUp.facilities;
  // Getting the analytics handle can fail too: it takes the same path as a failed start.
  firebase
    .initializeApp()
    .then(() => {
      const analytics = new Analytics(firebase.analytics(), preferences);
      services.navigationController.listeners.push(analytics);
    })
    .catch((error: unknown) => {
      log.developerLog('Firebase init(analytics) failed');
      log.developerLog(errorText(error));
    });

  startUp.attachRoot(
    <ErrorBoundary
      hint={{ activity: 'MyApp' }}
      reporting={startUp.facilities}
      fallback={(retry) => (
        <RootFailureView
          appModel={appModel}
          messages={appMessagesFor(appModel, startUp.facilities.locales)}
          onRetry={retry}
        />
      )}
    >
      <ProviderScope
        overrides={{ ecommerceApiConfig: null }}
        onError={(error) => void reportError(errorReporter, log, error, {})}
      >
        <MyApp
          appModel={appModel}
          appointmentRepository={appointmentRepository}
          fonts={fonts}
          facilities={startUp.facilities}
          services={services}
        />
      </ProviderScope>
    </ErrorBoundary>,
  );

  telemetry(log, 'Flurry set-up', () =>
    flurry.setUp({
      androidApiKey: appModel.flurryAndroidApiKey,
      iosApiKey: appModel.flurryIosApiKey,
      reportLocation: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: appModel.projectId,
      versionName: appModel.builderVersion,
    }),
  );
  telemetry(log, 'The launch event', () =>
    flurry.logEvent('v3-app-launch', {
      builderVersion: appModel.builderVersion,
      packageName: appModel.appId,
      projectId: appModel.projectId,
    }),
  );
}
