import type { AppModel } from '../models/app_model';
import type { RateAppConfig } from '../models/rate_app_config';

/** The store-rating prompt; its conditions and dialog come with the rating feature. */
export class RateApp {
  private static instance: RateApp | null = null;

  static get shared(): RateApp {
    RateApp.instance ??= new RateApp();
    return RateApp.instance;
  }

  config: RateAppConfig | null = null;

  init(appModel: AppModel): void {
    this.config = appModel.rateAppConfig;
  }

  /** Asked after every activity build; shows the prompt when its conditions are met. */
  async showIfDue(): Promise<void> {}
}
