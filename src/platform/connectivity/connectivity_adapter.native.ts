import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

import type { Connectivity } from './connectivity';

/**
 * What NetInfo's Android module sends (ConnectivityReceiver.createConnectivityEventMap):
 * `isConnected` false for the types none and unknown, and `isInternetReachable` from the
 * network's NET_CAPABILITY_VALIDATED (NetworkCallbackConnectivityReceiver.updateAndSend),
 * so a network just joined reads unreachable until the system validated it. The first
 * answer at start can be the receiver's initial "unknown" (the JavaScript state fetches
 * before the receiver's first, posted, update): that is no answer yet, not "offline".
 * Null: nothing known.
 */
export function isOnline(
  state: Pick<NetInfoState, 'type' | 'isConnected' | 'isInternetReachable'>,
): boolean | null {
  if (state.type === 'unknown') return null;
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export class PlatformConnectivity implements Connectivity {
  private readonly online$ = new BehaviorSubject(true);
  private readonly unsubscribe: () => void;

  constructor() {
    this.unsubscribe = NetInfo.addEventListener((state) => {
      const online = isOnline(state);
      if (online !== null && !this.online$.closed) this.online$.next(online);
    });
  }

  get online(): boolean {
    return this.online$.value;
  }
  get changes(): Observable<boolean> {
    return this.online$.pipe(distinctUntilChanged());
  }
  dispose(): void {
    this.unsubscribe();
    this.online$.complete();
  }
}
