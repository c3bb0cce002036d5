/*
 * Draws the drawer's about entry, with its icon sized and coloured from the theme. A press goes
 * straight to the route navigator and not through the navigation controller that activity cards
 * use.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useRouteNavigator } from '@/builder_base/services/use_route_navigator';
import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useMessages } from '@/l10n/messages_context';

import { useActivityDrawer } from './drawer_control';
import { DrawerListTile } from './drawer_tile_view';

/** The drawer's fixed last entry: a plain push of the about page, no navigation listeners. */
export function AboutTile() {
  const theme = useAppTheme();
  const drawer = useActivityDrawer();
  const navigator = useRouteNavigator();
  const messages = useMessages();
  const size = theme.iconTheme.size;
  return (
    <DrawerListTile
      title={messages.text('drawer.about')}
      iconSize={size}
      leading={
        <MaterialCommunityIcons
          name="information-outline"
          size={size}
          color={cssColor(theme.colorScheme.primaryContainer)}
        />
      }
      onPress={() => {
        // Closing comes first, so the drawer is not left open over the page the user returns to.
        // Without a drawer around the tile, the close is skipped and the push still happens.
        drawer?.close();
        navigator.push('/about');
      }}
    />
  );
}
