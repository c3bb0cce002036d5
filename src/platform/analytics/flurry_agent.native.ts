import { Flurry } from 'react-native-flurry-sdk';

import type { Log } from '../log/log';
import type { FlurryAgent, FlurrySettings } from './flurry';

export class PlatformFlurryAgent implements FlurryAgent {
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
