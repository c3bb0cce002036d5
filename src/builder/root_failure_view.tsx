import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppModel } from '@/builder_base/models/app_model';
import { cssColor } from '@/builder_base/theme/color';
import type { Messages } from '@/l10n/messages';

/**
 * What the app shows when its root itself failed to render: nothing above it can be
 * trusted, so it needs no provider, only the configured colours and its texts.
 */
export function RootFailureView({
  appModel,
  messages,
  onRetry,
}: {
  appModel: AppModel;
  messages: Messages;
  onRetry: () => void;
}) {
  const theme = appModel.globalTheme;
  return (
    <View
      style={[styles.page, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}
      accessibilityRole="alert"
    >
      <Text style={[styles.title, { color: cssColor(theme.colorScheme.onSurface) }]}>
        {messages.text('common.error')}
      </Text>
      <Text style={[styles.message, { color: cssColor(theme.colorScheme.onSurface) }]}>
        {messages.text('app.failureMessage')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={{ color: cssColor(theme.colorScheme.primary) }}>
          {messages.text('common.tryAgain')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22 },
  message: { fontSize: 16, marginTop: 16, textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 10 },
});
