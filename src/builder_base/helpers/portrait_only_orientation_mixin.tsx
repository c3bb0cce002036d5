import { useEffect, type ReactNode } from 'react';

import { facilities } from '@/platform/facilities';

/** Keeps the device in portrait while the calling screen is mounted. */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    const { orientation, log } = facilities();
    const report = (error: unknown) => log.print(`Orientation change failed: ${String(error)}`);
    orientation.allowPortraitOnly().catch(report);
    return () => {
      orientation.allowAll().catch(report);
    };
  }, []);
}

/** The same as a wrapper, for screens that prefer to say it in their tree. */
export function PortraitOnlyOrientationMixin({ children }: { children: ReactNode }) {
  usePortraitOnlyOrientation();
  return children;
}
