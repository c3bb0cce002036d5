import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from './app_lifecycle';

/** Android may kill a background process without further notice: "background" is the last. */
export class PlatformAppLifecycle implements AppLifecycle {
  onLeaveForeground(listener: () => void): () => void {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
      if (status === 'background') listener();
    });
    return () => subscription.remove();
  }
}
