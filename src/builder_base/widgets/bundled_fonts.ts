import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Every icon set the app draws. They load with the text fonts at start, in one go: on the
 * web each font registered later makes the browser load every font again, and for a frame
 * or two all text is drawn in a fallback face and icons are blank.
 */
export const iconFonts = {
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  ...FontAwesome5.font,
};

/** The app's fonts being loaded at start; a screen that must not redraw waits for them. */
export class BundledFonts {
  private settled = false;
  private readonly listeners = new Set<() => void>();

  constructor(loading: Promise<unknown>) {
    // A font that fails to load is drawn in a fallback face: waiting longer would not help.
    void loading
      .catch(() => undefined)
      .then(() => {
        this.settled = true;
        this.listeners.forEach((listener) => listener());
        this.listeners.clear();
      });
  }

  get ready(): boolean {
    return this.settled;
  }

  subscribe(listener: () => void): () => void {
    if (this.settled) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const BundledFontsContext = createContext<BundledFonts | null>(null);

/** Whether the fonts have loaded (or failed); true where no root provides them. */
export function useBundledFontsReady(): boolean {
  const fonts = useContext(BundledFontsContext);
  const subscribe = useCallback(
    (onChange: () => void) => fonts?.subscribe(onChange) ?? (() => undefined),
    [fonts],
  );
  const ready = () => fonts?.ready ?? true;
  return useSyncExternalStore(subscribe, ready, ready);
}
