import { type ReactElement } from 'react';

import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';

import type { NativeAdController } from './ads_init';
import { NativeAdWidget } from './native_ad_widget';
import { shuffled } from './shuffled';

/** Chooses which configured native-ad unit fills a native-ad card. */
export class NativeAdManager {
  readonly controllers: NativeAdController[] = [];

  /** The ad view for an activity's native-ad card, or null when none can be shown. */
  adViewFor(model: BaseActivityModel, onError: () => void): ReactElement | null {
    const settings = model.nativeAdSettings;
    if (!settings || this.controllers.length === 0) return null;
    const kept = this.controllers.filter((c) => settings.adTypes.includes(c.adTypeKey));
    const chosen = shuffled(kept)[0];
    if (!chosen) return null;
    return (
      <NativeAdWidget
        getWidget={(error, loaded) => chosen.getWidget(error, loaded)}
        onError={onError}
      />
    );
  }
}
