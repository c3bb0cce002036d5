import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { touchTarget } from '@/builder_base/theme/touch_target';
import { InPageNotice } from '@/builder_base/widgets/in_page_notice';
import { useMessages } from '@/l10n/messages_context';

/**
 * Over the error page while a page could not be loaded: what happened and "Try again", so one
 * tap recovers wherever the error page's own hint (pull down) does not reach.
 */
export function PageFailureNotice({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const messages = useMessages();
  if (!failed) return null;
  return (
    <InPageNotice
      icon="cloud-off"
      message={messages.text('webView.pageFailed')}
      style={styles.over}
      testID="page-failure"
      actions={
        <Button mode="contained" onPress={onRetry} icon="refresh" contentStyle={touchTarget.box}>
          {messages.text('common.tryAgain')}
        </Button>
      }
    />
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', bottom: 16, start: 0, end: 0 },
});
