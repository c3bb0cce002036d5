/*
 * Draws the drawer panel from an `AppDrawer`: a coloured header, its items in a scrolling list,
 * then a fixed thin line and the about tile. The panel derives a drawer theme from the surrounding
 * one and provides it to everything inside, so `Header` and `ConfiguredDivider` read their colours
 * through `useAppTheme` and take only their own data as props. Items are told apart by `kind`, and
 * their index is part of the key, so two entries with the same route still get distinct keys.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { buildDrawerTheme } from '@/builder_base/theme/theme_building';
import { AppThemeProvider, useAppTheme } from '@/builder_base/theme/theme_context';

import { AboutTile } from './about_tile';
import type { AppDrawer } from './app_drawer';
import type { DrawerDivider } from './drawer_tile';
import { DrawerTileView } from './drawer_tile_view';

/** The material drawer header's height below the status bar. */
const headerHeight = 160;

/** The drawer panel: header, the configured entries under a scroll bar, a divider, "About". */
export function AppDrawerView({ drawer }: { drawer: AppDrawer }) {
  // Read above the provider rendered below, so this is the surrounding theme; the same hook in a
  // child returns the drawer theme.
  const ambient = useAppTheme();
  const theme = buildDrawerTheme(ambient);
  return (
    <AppThemeProvider theme={theme}>
      <View
        style={[styles.panel, { backgroundColor: cssColor(theme.canvasColor) }]}
        testID="app-drawer"
      >
        <Header title={drawer.headerTitle} subtitle={drawer.headerSubtitle} />
        <ScrollView style={styles.list} persistentScrollbar showsVerticalScrollIndicator>
          {drawer.items.map((item, index) =>
            item.kind === 'DrawerTile' ? (
              <DrawerTileView key={`${index}-${item.model.route}`} tile={item} />
            ) : (
              <ConfiguredDivider key={`${index}-divider`} divider={item} />
            ),
          )}
        </ScrollView>
        <View style={[styles.dividerSpace, styles.fixedDividerSpace]} testID="drawer-fixed-divider">
          <View
            style={[
              styles.fixedDivider,
              { backgroundColor: cssColor(theme.colorScheme.onBackground) },
            ]}
          />
        </View>
        <AboutTile />
      </View>
    </AppThemeProvider>
  );
}

function Header({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useAppTheme();
  // The header's colour runs behind the status bar. With a top inset of 24 the height is 160 + 24
  // = 184 and the top padding 24 + 16 = 40, so the inset takes no room from the texts.
  const { top } = useSafeAreaInsets();
  // May be absent, hence the fallbacks below; `??` keeps a configured thickness of 0.
  const divider = theme.dividerTheme;
  return (
    <View
      style={[
        styles.header,
        {
          height: headerHeight + top,
          paddingTop: top + 16,
          backgroundColor: cssColor(theme.colorScheme.primary),
          borderBottomWidth: divider?.thickness ?? 1,
          borderBottomColor: cssColor(divider?.color ?? theme.dividerColor),
        },
      ]}
    >
      <Text style={textStyleOf(theme.primaryTextTheme.headlineSmall)}>{title}</Text>
      <Text style={textStyleOf(theme.primaryTextTheme.titleMedium)}>{subtitle}</Text>
    </View>
  );
}

/** A divider item of the configuration, coloured by the drawer's divider theme. */
function ConfiguredDivider({ divider }: { divider: DrawerDivider }) {
  const theme = useAppTheme();
  // The outer box reserves the whole height and centres the line in it: height 16 with thickness 2
  // leaves 7 above and 7 below.
  return (
    <View style={[styles.dividerSpace, { height: divider.height }]}>
      <View
        style={{
          height: divider.thickness,
          marginStart: divider.indent,
          backgroundColor: cssColor(theme.dividerTheme?.color ?? theme.dividerColor),
        }}
      />
    </View>
  );
}

/**
 * Only `list` flexes, so it takes the height the other parts leave and the about tile stays at the
 * bottom.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'stretch' },
  header: {
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingBottom: 8,
    marginBottom: 8,
  },
  list: { flex: 1 },
  dividerSpace: { justifyContent: 'center' },
  // Takes its 16 like every divider, the line centred in it.
  fixedDividerSpace: { height: 16 },
  fixedDivider: { height: 0.4 },
});
