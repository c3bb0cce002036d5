import { dequal } from 'dequal';
import { BehaviorSubject, Observable, Subscription, distinctUntilChanged, skip } from 'rxjs';

import { errorText } from '@/platform/error_text';
import type { Log } from '@/platform/log/log';

/**
 * Holds one immutable state and a stream of its changes. A state equal by value to the
 * current one is dropped, so listeners only hear about real changes.
 */
export abstract class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private readonly owned = new Subscription();
  private closedFlag = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** Later states only; read `state` for the current one. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Select a part of the state; emits the current part first, then each change of it. */
  select<T>(selector: (state: S) => T): Observable<T> {
    return new Observable<T>((subscriber) =>
      this.subject
        .pipe(distinctUntilChanged<S, T>(dequal, selector))
        .subscribe((s) => subscriber.next(selector(s)))
        .add(() => subscriber.complete()),
    );
  }

  protected emit(state: S): void {
    if (this.closedFlag) return;
    if (dequal(state, this.subject.getValue())) return;
    this.subject.next(state);
  }

  /** Ties a subscription to this holder's life: it ends when the holder closes. */
  protected own(subscription: Subscription | (() => void)): void {
    if (this.closedFlag) {
      if (typeof subscription === 'function') subscription();
      else subscription.unsubscribe();
      return;
    }
    this.owned.add(subscription);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.owned.unsubscribe();
    this.onClose();
    this.subject.complete();
  }

  /** Release resources that are not subscriptions. */
  protected onClose(): void {}
}

/** A Cubit that also takes events and maps each one to emitted states. */
export abstract class Bloc<E, S> extends Cubit<S> {
  private queue: Promise<void> = Promise.resolve();

  /** `log` prints a handler's failure; the bloc goes on with the next event. */
  protected constructor(
    initialState: S,
    private readonly log: Pick<Log, 'print'>,
  ) {
    super(initialState);
  }

  /** Events are handled one after another in the order they were added. */
  add(event: E): void {
    if (this.isClosed) return;
    this.queue = this.queue
      .then(() => this.mapEventToState(event, (s) => this.emit(s)))
      .catch((error: unknown) => this.onError(error));
  }

  protected abstract mapEventToState(event: E, emit: (state: S) => void): void | Promise<void>;

  protected onError(error: unknown): void {
    this.log.print(`${this.constructor.name} failed on an event: ${errorText(error)}`);
  }
}
