import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '@/builder_base/theme/color';

import { configConstants } from './config_constants';

export interface LaunchViewProps {
  readonly appName?: string;
  /** 0xAARRGGBB colours; the configured scheme's background and text on it by default. */
  readonly background?: number;
  readonly foreground?: number;
}

/**
 * What shows from the first frame until the first screen: the app's name on its
 * background. The browser's page draws the same before any script has run, so the start
 * never shows a blank page and nothing jumps when the app takes over.
 */
export function LaunchView({
  appName = configConstants.appName,
  background = configConstants.colorScheme.background,
  foreground = configConstants.colorScheme.onBackground,
}: LaunchViewProps) {
  return (
    <View style={[styles.area, { backgroundColor: cssColor(background) }]}>
      <Text style={[styles.name, { color: cssColor(foreground) }]}>{appName}</Text>
    </View>
  );
}

// Kept equal to the page's own copy in scripts/web_page.ts.
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 22, fontWeight: '500', textAlign: 'center' },
});
