import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { choiceItemRole } from '@/platform/choice_role/choice_role';

/**
 * One choice of a menu of choices (speeds, sleep times): the current one carries a check,
 * and screen readers hear it as checked. A paper menu item keeps that state from the page.
 */
export function ChoiceMenuItem({
  title,
  checked,
  disabled = false,
  onPress,
  testID,
}: {
  title: string;
  checked: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const color = cssColor(theme.textTheme.bodyLarge.color);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role={choiceItemRole}
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityState={{ checked, disabled }}
      style={({ pressed }) => [styles.item, pressed && styles.pressed, disabled && styles.disabled]}
      testID={testID}
    >
      <View style={styles.mark}>
        {checked && <MaterialIcons name="check" size={20} color={color} />}
      </View>
      <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.title]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {
    height: 48,
    minWidth: 160,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  pressed: { backgroundColor: 'rgba(127,127,127,0.15)' },
  disabled: { opacity: 0.4 },
  mark: { width: 24, alignItems: 'center' },
  title: { flexShrink: 1 },
});
