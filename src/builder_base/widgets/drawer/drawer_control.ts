import { createContext, useContext } from 'react';

export interface DrawerControl {
  open(): void;
  close(): void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The screen's drawer, when it has one: the app bar shows its button, the tiles close it. */
export function useActivityDrawer(): DrawerControl | null {
  return useContext(DrawerControlContext);
}
