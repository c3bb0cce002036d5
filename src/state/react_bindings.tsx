import { dequal } from 'dequal';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Cubit } from './cubit';

/** Anything a provider can own: state holders and the like. */
export interface Closable {
  close(): void;
}

/**
 * A mount's own effect that lasts as long as the mount. React may run an effect's cleanup
 * and then the effect again on a component that stays (strict mode, fast refresh): such a
 * replay changes nothing here, because the cleanup waits a moment and the new run cancels
 * it. Only a cleanup that no run follows within that moment takes effect; a later run (a
 * hidden tree shown again) starts the effect anew.
 */
export function useLastingEffect(effect: () => (() => void) | void): void {
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  const [lifetime] = useState(() => new Lifetime());
  useEffect(() => {
    lifetime.start(() => latest.current());
    return () => lifetime.stop();
  }, [lifetime]);
}

class Lifetime {
  private cleanup: (() => void) | void = undefined;
  private running = false;
  private stopping = false;

  start(effect: () => (() => void) | void): void {
    this.stopping = false;
    if (this.running) return;
    this.running = true;
    this.cleanup = effect();
  }
  stop(): void {
    this.stopping = true;
    void Promise.resolve().then(() => {
      if (!this.stopping || !this.running) return;
      this.stopping = false;
      this.running = false;
      const cleanup = this.cleanup;
      this.cleanup = undefined;
      cleanup?.();
    });
  }
}

/** Creates the holder on first read and closes it when the providing screen goes. */
class LazyHolder<C extends Closable> {
  private instance: C | null = null;
  constructor(private readonly create: () => C) {}
  get(): C {
    this.instance ??= this.create();
    return this.instance;
  }
  close(): void {
    this.instance?.close();
    this.instance = null;
  }
}

export interface CubitScope<C extends Closable> {
  readonly Provider: (props: { create: () => C; children: ReactNode }) => ReactNode;
  /** The nearest provided holder; created now if this is its first read. */
  readonly use: () => C;
}

/** A typed provider and reader for one kind of state holder. */
export function createCubitScope<C extends Closable>(name: string): CubitScope<C> {
  const Context = createContext<LazyHolder<C> | null>(null);

  function Provider({ create, children }: { create: () => C; children: ReactNode }) {
    const [holder] = useState(() => new LazyHolder(create));
    useLastingEffect(() => () => holder.close());
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  function use(): C {
    const holder = useContext(Context);
    if (!holder) throw new Error(`No ${name} provided above this screen`);
    return holder.get();
  }

  return { Provider, use };
}

/**
 * False until the calling component is on display, then true before that frame is painted.
 * React may render a newly opened screen several times and throw the renders away before it
 * shows one (a render that waits for code, or one cut short by an update elsewhere), and a
 * holder made in such a render is made again by the next. A screen whose holders start work
 * when made (a download) draws its holders' part only once this is true: they are then made
 * once, in one render React does not cut short.
 */
export function useShown(): boolean {
  const [shown, setShown] = useState(false);
  // The render this sets off is the point: it runs once the component is committed.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useLayoutEffect(() => setShown(true), []);
  return shown;
}

/** Reads a part of a holder's state; the caller rebuilds only when that part changes. */
export function useCubitSelector<S, T>(cubit: Cubit<S>, selector: (state: S) => T): T {
  const selected = useRef<{ value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = cubit.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [cubit],
  );
  const snapshot = () => {
    const next = selector(cubit.state);
    if (selected.current && dequal(selected.current.value, next)) return selected.current.value;
    selected.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Runs a side effect (a dialog, a snack bar, a navigation) on each new state. */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  when: (previous: S, next: S) => boolean = () => true,
): void {
  const latest = useRef({ listener, when });
  useLayoutEffect(() => {
    latest.current = { listener, when };
  });
  useEffect(() => {
    let previous = cubit.state;
    const subscription = cubit.stream.subscribe((next) => {
      const { listener: run, when: condition } = latest.current;
      if (condition(previous, next)) run(next, previous);
      previous = next;
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
}
