import { useEffect, useState } from 'react';

import { useFacilities } from '@/platform/facilities_context';

/** Whether the user asked the system for less motion; follows the setting while mounted. */
export function useReduceMotion(): boolean {
  const { accessibility } = useFacilities();
  const [reduceMotion, setReduceMotion] = useState(false);
  useEffect(() => accessibility.subscribeReduceMotion(setReduceMotion), [accessibility]);
  return reduceMotion;
}
