import {
  useLayoutEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';

import { LaunchView } from './launch_view';

export interface RootHost {
  /** The component the platform registers: the launch view until a root is attached. */
  readonly RootHost: ComponentType;
  /** Hands start-up's root to the host, which draws it at once. */
  readonly attachRoot: (element: ReactElement) => void;
}

/**
 * The platform asks for the root component as soon as the bundle has run, but the app's
 * root only exists once start-up has finished; until then the host shows the launch view.
 * The entry point creates one host and hands its two ends to the platform and to start-up.
 */
export function createRootHost(onRootShown: () => void = () => undefined): RootHost {
  let root: ReactElement | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function RootHost() {
    const current = useSyncExternalStore(subscribe, () => root);
    return current ? <Shown onShown={onRootShown}>{current}</Shown> : <LaunchView />;
  }
  return {
    RootHost,
    attachRoot: (element) => {
      root = element;
      listeners.forEach((listener) => listener());
    },
  };
}

/** Tells once that the root has been committed: its layout effect runs before the paint. */
function Shown({ onShown, children }: { onShown: () => void; children: ReactElement }) {
  useLayoutEffect(() => onShown(), [onShown]);
  return children;
}
