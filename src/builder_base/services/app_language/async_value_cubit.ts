import { errorText } from '@/platform/error_text';
import { Cubit } from '@/state/cubit';

export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly message: string };

/**
 * A value that is loaded asynchronously on first watch, can be loaded again with `refresh`,
 * and (when `autoDispose`) forgets its value once nobody watches it.
 */
export class AsyncValueCubit<T> extends Cubit<AsyncValue<T>> {
  private watchers = 0;
  private started = false;
  private generation = 0;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly autoDispose = false,
  ) {
    super({ kind: 'loading' });
  }

  /** Whether anything has asked for the value yet. */
  get wasRead(): boolean {
    return this.started;
  }

  /** Starts the first load; the answer releases the watch. */
  watch(): () => void {
    this.watchers += 1;
    if (!this.started) this.refresh();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.watchers -= 1;
      if (this.autoDispose && this.watchers === 0) this.dispose();
    };
  }

  refresh(): void {
    this.started = true;
    const generation = ++this.generation;
    this.emit({ kind: 'loading' });
    let loading: Promise<T>;
    try {
      loading = this.load();
    } catch (error) {
      loading = Promise.reject(error);
    }
    loading.then(
      (value) => {
        if (generation === this.generation) this.emit({ kind: 'data', value });
      },
      (error: unknown) => {
        if (generation === this.generation) {
          this.emit({ kind: 'error', message: errorText(error) });
        }
      },
    );
  }

  private dispose(): void {
    this.generation += 1;
    this.started = false;
    this.emit({ kind: 'loading' });
  }
}
