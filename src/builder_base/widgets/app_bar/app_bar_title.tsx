import { StyleSheet, Text } from 'react-native';

import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';

/** An app-bar title in the theme's app-bar title style. */
export function AppBarTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[textStyleOf(theme.appBarTheme.titleTextStyle), styles.title]}
      numberOfLines={1}
      accessibilityRole="header"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ title: { textAlign: 'auto' } });
