import type { ComponentType, ReactElement } from 'react';

/** A component whose code is loaded on first need, and which can be loaded ahead of it. */
export interface DeferredComponent<P extends object> {
  (props: P): ReactElement;
  displayName: string;
  /** Loads the code now; resolves once the component can draw at once. Never rejects. */
  preload(): Promise<void>;
}

/**
 * Wraps a screen whose code sits behind `import()`: the browser build fetches it as its own
 * chunk, so the first screen does not wait for code it does not draw. Once loaded it draws
 * at once; before that it suspends to the nearest `<Suspense>`. A failed load (a chunk that
 * did not arrive) reaches the nearest error boundary once, and the boundary's retry loads
 * again.
 */
export function deferredComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): DeferredComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  // The failure of a load that a suspended render waited for, for that render to throw.
  let failure: { error: unknown } | null = null;
  const start = (): Promise<void> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Deferred(props: P): ReactElement {
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failure) {
      const { error } = failure;
      // React renders a failed tree once more at once before it shows the boundary; that
      // render must fail too. A later one (the boundary's retry) loads again.
      setTimeout(() => (failure = null), 0);
      throw error;
    }
    // Suspends: React draws the nearest fallback and renders again once this settles.
    throw start().catch((error: unknown) => {
      failure = { error };
    });
  }
  Deferred.displayName = name;
  // A failed preload stays quiet: the screen's own load tries again when it is shown.
  Deferred.preload = () => start().catch(() => undefined);
  return Deferred;
}
