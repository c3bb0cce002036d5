import { createContext, useContext } from 'react';

/** Whether the app lays out right to left, as its root decided from the language. */
export const RightToLeftContext = createContext(false);

export function useRightToLeft(): boolean {
  return useContext(RightToLeftContext);
}
