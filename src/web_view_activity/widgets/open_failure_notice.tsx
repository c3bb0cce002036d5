import { Snackbar } from 'react-native-paper';

import { useFacilities } from '@/platform/facilities_context';

const couldNotOpenTexts: Readonly<Record<string, string>> = {
  en: 'Could not open the link',
  ar: 'تعذّر فتح الرابط',
};

/** The notice's text in the app's language (English where there is none of its own). */
export function couldNotOpenText(languageCode: string): string {
  return couldNotOpenTexts[languageCode] ?? couldNotOpenTexts.en!;
}

/**
 * A short snack bar for an outside link that nothing could open; `occurrence` counts the
 * failures, so each one is shown for its own time.
 */
export function OpenFailureNotice({
  occurrence,
  onDismiss,
}: {
  occurrence: number;
  onDismiss: () => void;
}) {
  const { locales } = useFacilities();
  const languageCode = locales.preferredLocales()[0]?.languageCode.toLowerCase() ?? 'en';
  return (
    <Snackbar key={occurrence} visible={occurrence > 0} onDismiss={onDismiss} duration={3000}>
      {couldNotOpenText(languageCode)}
    </Snackbar>
  );
}
