import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useMessages } from '@/l10n/messages_context';

/** A wait this short passes unnoticed; a spinner that flashes for it only distracts. */
const showAfterMs = 300;

/** Progress in place of content that is still loading, shown once the wait is noticeable. */
export function LoadingIndicator() {
  const theme = useAppTheme();
  const messages = useMessages();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), showAfterMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.area}>
      {shown ? (
        <ActivityIndicator
          accessibilityLabel={messages.text('common.loading')}
          color={cssColor(theme.colorScheme.primary)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
