import type { AdReporterModel } from '../models/ad_reporter_model';
import type { InterstitialManager } from './ads/interstitial_manager';

/** The builder's event service client; one shared instance made by the ads start-up. */
export class AdReporter {
  private static instance: AdReporter | null = null;

  static get shared(): AdReporter | null {
    return AdReporter.instance;
  }

  static create(): AdReporter {
    AdReporter.instance = new AdReporter();
    return AdReporter.instance;
  }

  /** Forgets the shared instance; for tests that start the app more than once. */
  static reset(): void {
    AdReporter.instance = null;
  }

  interstitialManager: InterstitialManager | null = null;
  model: AdReporterModel | null = null;

  init(interstitialManager: InterstitialManager, model: AdReporterModel): void {
    this.interstitialManager = interstitialManager;
    this.model = model;
  }
}
