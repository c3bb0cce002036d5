import type { ReactNode } from 'react';

import { RightToLeftContext } from './direction_context';

/** On Android, `I18nManager` already lays start and end out in the app's direction. */
export function DirectionScope({
  rightToLeft,
  children,
}: {
  rightToLeft: boolean;
  languageTag: string;
  children: ReactNode;
}) {
  return <RightToLeftContext.Provider value={rightToLeft}>{children}</RightToLeftContext.Provider>;
}
