import { useIsFocused, useNavigation, usePreventRemove } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackHandler } from 'react-native';

/** Answers a back request in place of leaving the page (closing a search field, going back
 * inside a web page's own history). */
export type BackGuard = () => void;

class BackGuardRegistry {
  private readonly guards: { current: BackGuard }[] = [];
  private readonly listeners = new Set<() => void>();

  add(guard: { current: BackGuard }): () => void {
    this.guards.push(guard);
    this.changed();
    return () => {
      const index = this.guards.indexOf(guard);
      if (index >= 0) this.guards.splice(index, 1);
      this.changed();
    };
  }

  get active(): boolean {
    return this.guards.length > 0;
  }

  /** True while `leave` runs: the page's removal is let through. */
  passing = false;

  /** Runs `pop` with the guards stood down, so that a guard can close its own page. */
  leave(pop: () => void): void {
    this.passing = true;
    try {
      pop();
    } finally {
      this.passing = false;
    }
  }

  /** The most recently registered guard answers; false when none is registered. */
  handleBack(): boolean {
    const guard = this.guards.at(-1);
    if (!guard) return false;
    guard.current();
    return true;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}

const BackGuardContext = createContext<BackGuardRegistry | null>(null);

/**
 * Placed once per page, inside its navigator screen. While any guard below is registered, a
 * back request (the app bar's back button, Android's back button, the browser's back) runs
 * the latest guard instead of leaving the page.
 */
export function BackGuardScope({ children }: { children: ReactNode }) {
  const [registry] = useState(() => new BackGuardRegistry());
  const active = useSyncExternalStore(registry.subscribe, () => registry.active);
  const focused = useIsFocused();
  const navigation = useNavigation();

  // Leaving the page by any navigator action: app bar back, browser back (the history is
  // rolled back when the removal is prevented) and Android back on pages that can pop.
  usePreventRemove(active, ({ data }) => {
    if (registry.passing) navigation.dispatch(data.action);
    else registry.handleBack();
  });

  // On the first page the navigator has nothing to pop and lets Android's back button close
  // the app; a guard still gets the press first.
  useEffect(() => {
    if (!active || !focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      registry.handleBack(),
    );
    return () => subscription.remove();
  }, [active, focused, registry]);

  return <BackGuardContext.Provider value={registry}>{children}</BackGuardContext.Provider>;
}

/** Registers `onBack` as the page's back guard while `active` holds. */
export function useBackGuard(active: boolean, onBack: BackGuard): void {
  const registry = useBackGuardRegistry();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => (active ? registry.add(latest) : undefined), [active, registry]);
}

/** Closes the page past its guards: for a guard that decides the page itself should go. */
export function useLeavePage(): (pop: () => void) => void {
  const registry = useBackGuardRegistry();
  return (pop) => registry.leave(pop);
}

function useBackGuardRegistry(): BackGuardRegistry {
  const registry = useContext(BackGuardContext);
  if (!registry) throw new Error('useBackGuard needs a BackGuardScope above it');
  return registry;
}
