/*
 * Maps each step that start-up drives onto the platform's ads facility, holding only the context
 * it was made with. Consent is the one step with helpers of its own: both are built per call, and
 * the dialog runs when no form is available. Start and configuration pass straight through to the
 * facility, and either outcome of the start only prints.
 */
import type { AdNetwork, AdNetworkContext, NetworkAdapterState } from '@/ads/ad_network';
import { MethodChannelUmpOutdate } from '@/ump_outdate/method_channel_ump_outdate';

import { GdprConsent } from './consent/gdpr_consent';
import { GoogleMobileAdsConsent } from './consent/google_mobile_ads_consent';

/** AdMob: the consent SDK (or the GDPR dialog without a form), the SDK, its request rules. */
export class AdmobNetwork implements AdNetwork {
  readonly key = 'admob';

  constructor(private readonly context: AdNetworkContext) {}

  requestConsent(): Promise<void> {
    const { facilities, appModel } = this.context;
    const gdpr = new GdprConsent(
      facilities.methodChannels,
      facilities.log,
      appModel.gdprTestDeviceId,
    );
    return new GoogleMobileAdsConsent(
      facilities.ads.consent,
      new MethodChannelUmpOutdate(facilities.methodChannels),
      gdpr,
    ).requestConsent();
  }

  start(): Promise<readonly NetworkAdapterState[]> {
    return this.context.facilities.ads.initialize();
  }

  started(adapters: readonly NetworkAdapterState[]): void {
    const { log } = this.context.facilities;
    // The header repeats per adapter: two adapters print four lines, an empty list none.
    for (const adapter of adapters) {
      log.print(':::Admob adapters:::');
      log.print(`${adapter.name}::${adapter.description}`);
    }
  }

  startFailed(): void {
    this.context.facilities.log.print(':::Admob initialize timeout:::');
  }

  updateRequestConfiguration(): Promise<void> {
    const { facilities, appModel } = this.context;
    return facilities.ads.updateRequestConfiguration(appModel.adMobRequestConfig);
  }
}
