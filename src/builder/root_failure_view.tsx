import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppModel } from '@/builder_base/models/app_model';
import { cssColor } from '@/builder_base/theme/color';

export const rootFailureMessage = 'There was an error while trying to show the app.';

/**
 * What the app shows when its root itself failed to render: nothing above it can be
 * trusted, so it needs no provider, only the configured colours.
 */
export function RootFailureView({
  appModel,
  onRetry,
}: {
  appModel: AppModel;
  onRetry: () => void;
}) {
  const theme = appModel.globalTheme;
  return (
    <View
      style={[styles.page, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}
      accessibilityRole="alert"
    >
      <Text style={[styles.title, { color: cssColor(theme.colorScheme.onSurface) }]}>Error</Text>
      <Text style={[styles.message, { color: cssColor(theme.colorScheme.onSurface) }]}>
        {rootFailureMessage}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={{ color: cssColor(theme.colorScheme.primary) }}>Try again</Text>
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
