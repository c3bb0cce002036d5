import { useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';

import { cssColor } from '@/builder_base/theme/color';

import { configConstants } from './config_constants';

// The platform asks for the root component as soon as the bundle has run, but the app's
// root only exists once start-up has finished; until then the host paints the background.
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

// The configured background, the colour the first screen's scaffold paints.
const hostStyle = { flex: 1, backgroundColor: cssColor(configConstants.colorScheme.background) };

export function RootHost() {
  const current = useSyncExternalStore(subscribe, () => root);
  return current ?? <View style={hostStyle} />;
}
