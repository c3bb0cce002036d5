// The library's JavaScript has only a default export (its types also declare a named one).
import Flurry from 'react-native-flurry-sdk';

import type { Log } from '@/platform/log/log';

import type { FlurryAgent, FlurrySettings } from './flurry';

export class PlatformFlurryAgent implements FlurryAgent {
  // Same shape as the browser's recording agent, which writes to the log.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(_log?: Log) {}

  setUp(settings: FlurrySettings): void {
    new Flurry.Builder().build(settings.androidApiKey, settings.iosApiKey);
    Flurry.setReportLocation(settings.reportLocation);
    Flurry.setIncludeBackgroundSessionsInMetrics(settings.includeBackgroundSessionsInMetrics);
    Flurry.setDataSaleOptOut(settings.dataSaleOptOut);
    Flurry.setUserId(settings.userId);
    Flurry.setVersionName(settings.versionName);
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    Flurry.logEvent(name, { ...parameters });
  }
}
