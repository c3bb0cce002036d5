import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useMessages } from '@/l10n/messages_context';

/**
 * Over the error page while a page could not be loaded: what happened and "Try again", so one
 * tap recovers wherever the error page's own hint (pull down) does not reach.
 */
export function PageFailureNotice({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const messages = useMessages();
  const theme = useAppTheme();
  if (!failed) return null;
  const primary = cssColor(theme.colorScheme.primary);
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.card, { backgroundColor: cssColor(theme.dialogBackgroundColor) }]}
      testID="page-failure"
    >
      <View style={styles.line}>
        <MaterialIcons name="cloud-off" size={22} color={primary} />
        <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.message]}>
          {messages.text('webView.pageFailed')}
        </Text>
      </View>
      <Button mode="contained" onPress={onRetry} icon="refresh" style={styles.button}>
        {messages.text('common.tryAgain')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    bottom: 16,
    start: 16,
    end: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    elevation: 2,
    gap: 4,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  message: { flex: 1 },
  button: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-end' },
});
