/*
 * Passes React Native's app state changes on under the app's own state names until the returned
 * function is called.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleState } from './app_lifecycle';

/** Every `AppState` change as the app's lifecycle state. */
export function subscribeToAppState(listener: (state: AppLifecycleState) => void): () => void {
  // Reports changes only: the state at the moment of subscribing is not delivered.
  const subscription = AppState.addEventListener('change', (status) =>
    listener(lifecycleStateOf(status)),
  );
  return () => subscription.remove();
}

function lifecycleStateOf(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return 'other';
  }
}
