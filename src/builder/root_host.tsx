import { useSyncExternalStore, type ReactElement } from 'react';

import { LaunchView } from './launch_view';

// The platform asks for the root component as soon as the bundle has run, but the app's
// root only exists once start-up has finished; until then the host shows the launch view.
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

export function attachRoot(element: ReactElement): void {
  root = element;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function RootHost() {
  const current = useSyncExternalStore(subscribe, () => root);
  return current ?? <LaunchView />;
}
