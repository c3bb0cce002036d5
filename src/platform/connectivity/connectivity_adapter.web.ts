import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

import type { Connectivity } from './connectivity';

/**
 * `navigator.onLine` and the window's `online` / `offline` events. The browser says offline
 * only when no network is there at all; a network that does not reach the server still
 * counts as online, and a track then fails as it would.
 */
export class PlatformConnectivity implements Connectivity {
  private readonly online$: BehaviorSubject<boolean>;
  private readonly goOnline = () => this.online$.next(true);
  private readonly goOffline = () => this.online$.next(false);

  constructor() {
    const known = typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean';
    this.online$ = new BehaviorSubject(known ? navigator.onLine : true);
    if (typeof window === 'undefined') return;
    window.addEventListener('online', this.goOnline);
    window.addEventListener('offline', this.goOffline);
  }

  get online(): boolean {
    return this.online$.value;
  }
  get changes(): Observable<boolean> {
    return this.online$.pipe(distinctUntilChanged());
  }
  dispose(): void {
    if (typeof window !== 'undefined') {
      window.removeEventListener('online', this.goOnline);
      window.removeEventListener('offline', this.goOffline);
    }
    this.online$.complete();
  }
}
