import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

import type { Connectivity } from './connectivity';

/** Online until a test says otherwise. */
export class FakeConnectivity implements Connectivity {
  private readonly online$ = new BehaviorSubject(true);

  constructor(private readonly record: (call: string) => void = () => undefined) {}

  get online(): boolean {
    return this.online$.value;
  }
  get changes(): Observable<boolean> {
    return this.online$.pipe(distinctUntilChanged());
  }
  /** The device goes offline (false) or comes back (true). */
  set(online: boolean): void {
    this.record(`connectivity.${online ? 'online' : 'offline'}`);
    this.online$.next(online);
  }
  dispose(): void {
    this.online$.complete();
  }
}
