/*
 * Bridges the connectivity facility to React: each change event makes React read the online flag
 * again.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { useFacilities } from '@/platform/facilities_context';

/** Whether the device is online, following each change. */
export function useOnline(): boolean {
  const { connectivity } = useFacilities();
  // Memoised because React resubscribes whenever it is given a different subscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = connectivity.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [connectivity],
  );
  const snapshot = () => connectivity.online;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
