import { useLocale } from '@react-navigation/native';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Drawer } from 'react-native-drawer-layout';

import type { AppDrawer } from './app_drawer';
import { AppDrawerView } from './app_drawer_view';
import { useBackGuard } from '../../helpers/back_guard';

export interface DrawerControl {
  open(): void;
  close(): void;
}

const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The screen's drawer, when it has one: the app bar shows its button, the tiles close it. */
export function useActivityDrawer(): DrawerControl | null {
  return useContext(DrawerControlContext);
}

/** The material drawer's width. */
const drawerWidth = 304;

/**
 * Puts the app drawer at the screen's start edge, opened by its button or an edge swipe.
 * Needs a `BackGuardScope` above it.
 */
export function ActivityDrawer({ drawer, children }: { drawer: AppDrawer; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const { direction } = useLocale();
  const control = useMemo<DrawerControl>(
    () => ({ open: () => setOpen(true), close: () => setOpen(false) }),
    [],
  );
  // Back closes an open drawer before it leaves the page.
  useBackGuard(open, control.close);
  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={control.close}
        direction={direction}
        drawerPosition={direction === 'rtl' ? 'right' : 'left'}
        drawerType="front"
        drawerStyle={{ width: drawerWidth, backgroundColor: 'transparent' }}
        renderDrawerContent={() => <AppDrawerView drawer={drawer} />}
      >
        {children}
      </Drawer>
    </DrawerControlContext.Provider>
  );
}
