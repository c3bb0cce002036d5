import type { AdNetworkKey } from '@/ads/ad_network';
import {
  InsterstitialController,
  type AdUnitFacilities,
  type InterstitialListener,
} from '@/ads/ads_init';
import type { InterstitialAd } from '@/platform/ads/ads';

/** After a failed load no new one starts for this long. */
export const failedLoadPauseMs = 30_000;

/** One AdMob interstitial unit: keeps one ad pre-loaded and reloads after every show. */
export class AdmobInterstitial extends InsterstitialController {
  private listener: InterstitialListener | null = null;
  private facilities: AdUnitFacilities | null = null;
  private isReady = false;
  private isLoading = false;
  private loadedAd: InterstitialAd | null = null;
  lastFailureTime = 0;

  constructor(readonly adUnitId: string) {
    super();
  }

  get adTypeKey(): string {
    return 'adMobInterstitial';
  }
  get ready(): boolean {
    return this.isReady;
  }
  get loading(): boolean {
    return this.isLoading;
  }

  get network(): AdNetworkKey {
    return 'admob';
  }

  init(listener: InterstitialListener, facilities: AdUnitFacilities): void {
    this.listener = listener;
    this.facilities = facilities;
    this.load();
  }

  load(): void {
    const facilities = this.facilities;
    // Before start-up handed it in, there is nothing to load with.
    if (!facilities) return;
    if (Date.now() < this.lastFailureTime + failedLoadPauseMs) return;
    this.isLoading = true;
    this.isReady = false;
    facilities.ads.loadInterstitialAd(this.adUnitId, {
      onAdLoaded: (ad) => {
        this.isReady = true;
        this.isLoading = false;
        this.loadedAd = ad;
        ad.setFullScreenContentCallback({
          onAdImpression: (shown) => {
            this.listener?.onAdImpression();
            facilities.log.developerLog(
              `Admob interstitial imp ${shown.description} loaded: ${
                shown.responseInfo()?.mediationAdapterClassName ?? 'null'
              }`,
            );
          },
          onAdDismissedFullScreenContent: (shown) => this.finishShow(shown),
          onAdFailedToShowFullScreenContent: (shown) => this.finishShow(shown),
        });
      },
      onAdFailedToLoad: () => {
        this.lastFailureTime = Date.now();
        this.isReady = false;
        this.isLoading = false;
      },
    });
  }

  show(): void {
    if (!this.isReady || !this.loadedAd) return;
    this.isReady = false;
    this.loadedAd.show();
  }

  /** Closed or could not show: the held navigation goes on and the next ad loads. */
  private finishShow(ad: InterstitialAd): void {
    this.listener?.onAdClosed();
    ad.dispose();
    if (this.loadedAd === ad) this.loadedAd = null;
    this.load();
  }
}
