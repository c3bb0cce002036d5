import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';

/** A fault told in the page itself (a snack bar goes away by itself), with its actions. */
export function InPageNotice({
  icon,
  message,
  actions,
  style,
  testID,
  liveRegion = true,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  message: string;
  /** Buttons, in reading order; each a full touch target (`touchTarget.box`). */
  actions: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Off where the owner announces the fault itself, so it is not heard twice. */
  liveRegion?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion={liveRegion ? 'polite' : 'none'}
      style={[styles.card, { backgroundColor: cssColor(theme.dialogBackgroundColor) }, style]}
      testID={testID}
    >
      <View style={styles.line}>
        <MaterialIcons name={icon} size={22} color={cssColor(theme.colorScheme.primary)} />
        <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.message]}>{message}</Text>
      </View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    elevation: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  message: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
});
