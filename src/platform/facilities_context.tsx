import { createContext, useContext, type ReactNode } from 'react';

import type { Facilities } from '@/platform/facilities';

const FacilitiesContext = createContext<Facilities | null>(null);

/** Offers the platform facilities to every widget below; the root and test harnesses set it. */
export function FacilitiesProvider({
  facilities,
  children,
}: {
  facilities: Facilities;
  children: ReactNode;
}) {
  return <FacilitiesContext.Provider value={facilities}>{children}</FacilitiesContext.Provider>;
}

/** The facilities for a widget's handlers and effects. */
export function useFacilities(): Facilities {
  const facilities = useContext(FacilitiesContext);
  if (!facilities) throw new Error('useFacilities() needs a FacilitiesProvider above it');
  return facilities;
}
