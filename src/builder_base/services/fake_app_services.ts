import type { Facilities } from '@/platform/facilities';
import { createFakeFacilities } from '@/platform/fake_facilities';

import { createAppServices, type AppServices } from './app_services';

/**
 * A fresh record of the app services over fakes (fresh ones unless given), for one test: each
 * case starts from empty managers and listeners, with nothing to undo afterwards.
 */
export function createFakeAppServices(
  facilities: Facilities = createFakeFacilities(),
): AppServices {
  return createAppServices(facilities);
}
