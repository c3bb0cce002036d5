import { createContext, useContext, type ReactNode } from 'react';

import { englishMessages, type Messages } from './messages';

const MessagesContext = createContext<Messages>(englishMessages);

/** Offers the app's texts to every screen below it. */
export function MessagesProvider({
  messages,
  children,
}: {
  messages: Messages;
  children: ReactNode;
}) {
  return <MessagesContext.Provider value={messages}>{children}</MessagesContext.Provider>;
}

/** The texts of the app's locale; English where no provider is above (a widget on its own). */
export function useMessages(): Messages {
  return useContext(MessagesContext);
}
