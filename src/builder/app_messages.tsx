import { useEffect, useMemo, type ReactNode } from 'react';

import type { AppModel } from '@/builder_base/models/app_model';
import { useAppModel } from '@/builder_base/models/app_model_context';
import { Messages } from '@/l10n/messages';
import { MessagesProvider } from '@/l10n/messages_context';
import { useFacilities } from '@/platform/facilities_context';
import type { Locales } from '@/platform/locales/locales';
import { whenIdle } from '@/platform/when_idle';

import { SupportedLocalesHelper } from './helpers/supported_locales_helper';

function appLocale(locales: Pick<Locales, 'preferredLocales'>) {
  return SupportedLocalesHelper.supportedLocales(locales.preferredLocales())[0]!;
}

/**
 * The texts of the app's locale, with the configuration's own wording; for what draws
 * outside the provider (the root's own failure page).
 */
export function appMessagesFor(
  appModel: Pick<AppModel, 'messageOverrides'>,
  locales: Pick<Locales, 'preferredLocales'>,
): Messages {
  return Messages.forLocale(appLocale(locales), appModel.messageOverrides);
}

/** Offers the app's texts to every screen. */
export function AppMessages({ children }: { children: ReactNode }) {
  const appModel = useAppModel();
  const { locales } = useFacilities();
  const { languageCode, countryCode } = appLocale(locales);
  const messages = useMemo(
    () => Messages.forLocale({ languageCode, countryCode }, appModel.messageOverrides),
    [languageCode, countryCode, appModel],
  );
  // After the first screen has drawn, before anyone is likely to open a list of dates.
  useEffect(() => whenIdle(() => messages.formats.prepare(), 500, 2000), [messages]);
  return <MessagesProvider messages={messages}>{children}</MessagesProvider>;
}
