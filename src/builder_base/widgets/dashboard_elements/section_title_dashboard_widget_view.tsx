import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { textStyleOf } from '@/builder_base/theme/text_style';

import type { SectionTitleDashboardWidget } from './section_title_dashboard_widget';

/** The title, only as high as its text plus padding, at the start side. */
export function SectionTitleDashboardWidgetView({
  widget,
  onLayout,
}: {
  widget: SectionTitleDashboardWidget;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const { padding, textStyle } = widget;
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.column,
        {
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
        },
      ]}
    >
      <Text style={[textStyleOf(textStyle), sizeZero(textStyle.fontSize)]}>{widget.title}</Text>
    </View>
  );
}

// Text drawn at size 0 takes no room; browsers would otherwise keep a default line height.
function sizeZero(fontSize: number) {
  return fontSize === 0 ? styles.noLine : null;
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  noLine: { lineHeight: 0, height: 0 },
});
