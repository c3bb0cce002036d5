import { createContext, useContext } from 'react';

import type { NativeAdCard } from './native_ad_card';

/** Tells the grid above a tile that the ad of one of its ad cards failed. */
export class AdCardErrorNotification {
  constructor(readonly card: NativeAdCard) {}
}

type Listener = (notification: AdCardErrorNotification) => void;

const AdCardErrorListenerContext = createContext<Listener | null>(null);

/** The nearest grid catches the notification; nothing above it hears of it. */
export const AdCardErrorListener = AdCardErrorListenerContext.Provider;

/** Dispatches from a tile's place in the tree; outside any grid it goes nowhere. */
export function useDispatchAdCardError(): Listener {
  const listener = useContext(AdCardErrorListenerContext);
  return listener ?? ignore;
}

function ignore(): void {}
