import { useEffect, type ReactNode } from 'react';

import { useFacilities } from '@/platform/facilities_context';

/** Keeps the device in portrait while the calling screen is mounted. */
export function usePortraitOnlyOrientation(): void {
  const { orientation, log } = useFacilities();
  useEffect(() => {
    const report = (error: unknown) => log.print(`Orientation change failed: ${String(error)}`);
    orientation.allowPortraitOnly().catch(report);
    return () => {
      orientation.allowAll().catch(report);
    };
  }, [orientation, log]);
}

/** The same as a wrapper, for screens that prefer to say it in their tree. */
export function PortraitOnlyOrientationMixin({ children }: { children: ReactNode }) {
  usePortraitOnlyOrientation();
  return children;
}
