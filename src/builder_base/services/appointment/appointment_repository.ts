import type { PreferenceStore } from '@/platform/preferences/preference_store';

import {
  disabledSimplybookApiConfig,
  type SimplybookApiConfig,
} from '../../models/simplybook_api_config';

/** Appointment booking, configured off: empty lists and a disabled service. */
export class AppointmentRepository {
  readonly cities: readonly string[] = [];
  readonly branches: readonly string[] = [];
  readonly appointmentCache = new Map<string, unknown>();
  readonly config: SimplybookApiConfig = disabledSimplybookApiConfig;

  constructor(preferences: PreferenceStore) {
    // Warm the store now so later readers find it loaded.
    void preferences.load().catch(() => undefined);
  }
}
