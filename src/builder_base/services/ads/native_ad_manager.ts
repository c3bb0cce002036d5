import type { ReactElement } from 'react';

import type { NativeAdController } from './ads_init';
import type { BaseActivityModel } from '../../activities/base_activity_model';

export class NativeAdManager {
  private static instance: NativeAdManager | null = null;

  static get shared(): NativeAdManager {
    NativeAdManager.instance ??= new NativeAdManager();
    return NativeAdManager.instance;
  }

  readonly controllers: NativeAdController[] = [];

  /** The ad view for an activity's native-ad card, or null when none can be shown. */
  getAdView(_model: BaseActivityModel, _onError: () => void): ReactElement | null {
    return null;
  }
}
