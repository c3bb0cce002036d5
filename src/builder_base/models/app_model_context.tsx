/*
 * Hands an AppModel down the React tree; the null default lets useAppModel throw when no provider
 * is above.
 */
import { createContext, useContext } from 'react';

import type { AppModel } from './app_model';

export const AppModelContext = createContext<AppModel | null>(null);

export function useAppModel(): AppModel {
  const appModel = useContext(AppModelContext);
  if (!appModel) throw new Error('AppModel read outside the app root');
  return appModel;
}
