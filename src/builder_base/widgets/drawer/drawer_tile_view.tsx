import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useAppServices } from '@/builder_base/services/app_services';
import { useRouteNavigator } from '@/builder_base/services/use_route_navigator';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { GlyphIcon } from '@/builder_base/widgets/glyph_icon';

import { useActivityDrawer } from './drawer_control';
import type { DrawerTile } from './drawer_tile';

/** An entry that opens its activity once the drawer is closing. */
export function DrawerTileView({ tile }: { tile: DrawerTile }) {
  const theme = useAppTheme();
  const drawer = useActivityDrawer();
  const navigator = useRouteNavigator();
  const { navigationController } = useAppServices();
  return (
    <DrawerListTile
      title={tile.model.title}
      leading={<GlyphIcon glyph={tile.model.icon} iconTheme={theme.iconTheme} />}
      iconSize={theme.iconTheme.size}
      onPress={() => {
        drawer?.close();
        navigationController.navigate(tile.model, navigator);
      }}
    />
  );
}

/** A one-line list tile: leading icon in a box at least the icon's size plus 5, then the title. */
export function DrawerListTile({
  title,
  leading,
  iconSize,
  onPress,
}: {
  title: string;
  leading: ReactNode;
  iconSize: number;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" style={styles.tile}>
      <View style={styles.row}>
        <View style={styles.leadingSlot}>
          <View style={[styles.leadingBox, { minWidth: iconSize + 5 }]}>{leading}</View>
        </View>
        <Text style={[textStyleOf(theme.textTheme.titleMedium), styles.title]} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tile: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A list tile keeps at least 40 for its leading element, then 16 before the title.
  leadingSlot: { minWidth: 40, marginEnd: 16, alignItems: 'flex-start' },
  leadingBox: { alignItems: 'center' },
  title: { flex: 1, textAlign: 'auto' },
});
