import { useState, type ReactNode } from 'react';

import {
  AppProviderContainer,
  type AppProviderOverrides,
} from '@/builder_base/services/app_language/app_providers';
import { AppProvidersContext } from '@/builder_base/services/app_language/app_providers_scope';

/** The app-wide provider container, created once with start-up's overrides. */
export function ProviderScope({
  overrides,
  onError,
  children,
}: {
  overrides: AppProviderOverrides;
  /** Where errors raised inside the providers go. */
  onError?: (error: unknown) => void;
  children: ReactNode;
}) {
  const [container] = useState(() => new AppProviderContainer(overrides, onError));
  return <AppProvidersContext.Provider value={container}>{children}</AppProvidersContext.Provider>;
}
