import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

import { AppProviderContainer } from './app_providers';
import type { AsyncValue, AsyncValueCubit } from './async_value_cubit';

const defaultContainer = new AppProviderContainer();

export const AppProvidersContext = createContext<AppProviderContainer>(defaultContainer);

/** The provider container of the scope that start-up created (a default one in tests). */
export function useAppProviderContainer(): AppProviderContainer {
  return useContext(AppProvidersContext);
}

export function useEcommerceApiConfig() {
  const container = useAppProviderContainer();
  return useSyncExternalStore(
    (changed) => {
      const subscription = container.ecommerceApiConfigChanges.subscribe(changed);
      return () => subscription.unsubscribe();
    },
    () => container.ecommerceApiConfig,
  );
}

/** Watches an asynchronous value while the widget is there: its first watch starts the load. */
export function useAsyncValue<T>(cubit: AsyncValueCubit<T>): AsyncValue<T> {
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = cubit.stream.subscribe(changed);
      const release = cubit.watch();
      return () => {
        subscription.unsubscribe();
        release();
      };
    },
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => cubit.state);
}
