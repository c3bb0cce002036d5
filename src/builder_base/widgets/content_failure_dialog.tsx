import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { usePageParagraphStyle } from '@/builder_base/helpers/own_direction';
import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { touchTarget } from '@/builder_base/theme/touch_target';
import { useMessages } from '@/l10n/messages_context';
import { useFacilities } from '@/platform/facilities_context';

export interface ContentFailureDialogProps {
  readonly title: string;
  readonly message?: string | null;
  readonly onRetry: () => void;
}

/**
 * Tells the user loading failed and offers "Try again". It sits in place of the content,
 * under the app bar, never over it: the app bar's back button and the system Back keep
 * leaving the activity, so a failure (offline at first start) never traps the user.
 */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const theme = useAppTheme();
  const messages = useMessages();
  const paragraph = usePageParagraphStyle();
  const { accessibility } = useFacilities();
  // A failure that replaces the content is said at once, wherever the reader's focus is.
  useEffect(() => {
    accessibility.announce(message ? `${title}. ${message}` : title, 'assertive');
  }, [accessibility, title, message]);
  return (
    <View style={styles.area}>
      <View
        accessibilityRole="alert"
        style={[styles.card, { backgroundColor: cssColor(theme.dialogBackgroundColor) }]}
      >
        <Text style={[textStyleOf(theme.textTheme.titleLarge), paragraph]}>{title}</Text>
        {message ? (
          <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.message, paragraph]}>
            {message}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <Button
            testID="content-failure-retry"
            onPress={onRetry}
            textColor={cssColor(theme.colorScheme.primary)}
            labelStyle={styles.label}
            contentStyle={touchTarget.box}
          >
            {messages.text('common.tryAgain')}
          </Button>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    alignSelf: 'stretch',
    maxWidth: 560,
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    elevation: 3,
  },
  message: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  label: { fontFamily: 'Roboto' },
});
