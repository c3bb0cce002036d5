import { createContext, useContext, type ReactNode } from 'react';

/** App-wide values that start-up may override; e-commerce is configured off in this app. */
export interface AppProviders {
  readonly ecommerceApiConfig: null | { readonly baseUrl: string };
}

const defaults: AppProviders = { ecommerceApiConfig: null };
const ProviderScopeContext = createContext<AppProviders>(defaults);

export function ProviderScope({
  overrides,
  children,
}: {
  overrides: Partial<AppProviders>;
  children: ReactNode;
}) {
  return (
    <ProviderScopeContext.Provider value={{ ...defaults, ...overrides }}>
      {children}
    </ProviderScopeContext.Provider>
  );
}

export function useAppProviders(): AppProviders {
  return useContext(ProviderScopeContext);
}
