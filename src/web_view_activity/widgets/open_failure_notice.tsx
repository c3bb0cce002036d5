import { Snackbar } from 'react-native-paper';

import { useMessages } from '@/l10n/messages_context';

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
  const messages = useMessages();
  return (
    <Snackbar key={occurrence} visible={occurrence > 0} onDismiss={onDismiss} duration={3000}>
      {messages.text('common.couldNotOpenLink')}
    </Snackbar>
  );
}
