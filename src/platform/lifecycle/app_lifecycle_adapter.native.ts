import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import { subscribeToAppState } from './app_state_status';

/** Android may kill a background process without further notice: "background" is the last. */
export class PlatformAppLifecycle implements AppLifecycle {
  onLeaveForeground(listener: () => void): () => void {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
      if (status === 'background') listener();
    });
    return () => subscription.remove();
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return subscribeToAppState(listener);
  }
}
