import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import { subscribeToAppState } from './app_state_status';

/** A hidden tab, and a page being closed or reloaded (which may skip the hidden state). */
export class PlatformAppLifecycle implements AppLifecycle {
  onLeaveForeground(listener: () => void): () => void {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
      if (status === 'background') listener();
    });
    const onPageHide = () => listener();
    window.addEventListener('pagehide', onPageHide);
    return () => {
      subscription.remove();
      window.removeEventListener('pagehide', onPageHide);
    };
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return subscribeToAppState(listener);
  }
}
