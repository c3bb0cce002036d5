import { useMemo, type ReactNode } from 'react';

import { useAppModel } from '@/builder_base/models/app_model_context';
import { Messages } from '@/l10n/messages';
import { MessagesProvider } from '@/l10n/messages_context';
import { useFacilities } from '@/platform/facilities_context';

import { SupportedLocalesHelper } from './helpers/supported_locales_helper';

/** The texts of the app's locale, with the configuration's own wording, for every screen. */
export function AppMessages({ children }: { children: ReactNode }) {
  const appModel = useAppModel();
  const { locales } = useFacilities();
  const { languageCode, countryCode } = SupportedLocalesHelper.supportedLocales(
    locales.preferredLocales(),
  )[0]!;
  const messages = useMemo(
    () => Messages.forLocale({ languageCode, countryCode }, appModel.messageOverrides),
    [languageCode, countryCode, appModel],
  );
  return <MessagesProvider messages={messages}>{children}</MessagesProvider>;
}
