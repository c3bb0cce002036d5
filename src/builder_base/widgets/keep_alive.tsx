import { createContext, useContext, useEffect } from 'react';

/** Lets content ask the lazily mounting list around it to keep it mounted once built. */
export const KeepAliveContext = createContext<(() => void) | null>(null);

/** Asks the enclosing list (if any) not to discard this content when it scrolls away. */
export function useKeepAlive(): void {
  const requestKeepAlive = useContext(KeepAliveContext);
  useEffect(() => requestKeepAlive?.(), [requestKeepAlive]);
}
