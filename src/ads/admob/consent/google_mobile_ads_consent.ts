import type { ConsentFacility, ConsentForm } from '@/platform/ads/ads';
import type { UmpOutdatePlatform } from '@/ump_outdate/ump_outdate_platform';

import type { GdprConsent } from './gdpr_consent';

/**
 * Asks for the user's advertising consent: the stale consent string is erased, then the
 * consent SDK decides whether its form is due; without a form the GDPR dialog takes over.
 */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly consent: ConsentFacility,
    private readonly eraser: UmpOutdatePlatform,
    private readonly gdprConsent: GdprConsent,
  ) {}

  /** Completes once the consent-information request is sent, not when the user answers. */
  async requestConsent(): Promise<void> {
    await this.eraser.deleteTCString();
    this.consent.requestConsentInfoUpdate(
      () => void this.onInfoUpdated().catch(ignore),
      () => undefined,
    );
  }

  private async onInfoUpdated(): Promise<void> {
    if (await this.consent.isConsentFormAvailable()) {
      this.consent.loadConsentForm(
        (form) => void this.onFormLoaded(form).catch(ignore),
        () => undefined,
      );
    } else {
      await this.gdprConsent.showConsentDialog();
    }
  }

  private async onFormLoaded(form: ConsentForm): Promise<void> {
    const status = await this.consent.getConsentStatus();
    if (status !== 'obtained' && status !== 'notRequired') {
      this.consent.showConsentForm(form, () => undefined);
    }
  }
}

/** Consent failures change nothing: the SDK asks again at the next start. */
function ignore(): void {}
