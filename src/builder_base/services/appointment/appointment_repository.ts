import {
  disabledSimplybookApiConfig,
  type SimplybookApiConfig,
} from '@/builder_base/models/simplybook_api_config';
import type { PreferenceStore } from '@/platform/preferences/preference_store';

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
