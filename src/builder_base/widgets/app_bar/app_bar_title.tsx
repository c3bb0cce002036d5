import { Text } from 'react-native';

import { usePageParagraphStyle } from '@/builder_base/helpers/own_direction';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';

/**
 * An app-bar title in the theme's app-bar title style, at the page's start whatever its
 * script (an English title in a right-to-left page sits on the right).
 */
export function AppBarTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  const paragraph = usePageParagraphStyle();
  return (
    <Text
      style={[textStyleOf(theme.appBarTheme.titleTextStyle), paragraph]}
      numberOfLines={1}
      accessibilityRole="header"
    >
      {text}
    </Text>
  );
}
