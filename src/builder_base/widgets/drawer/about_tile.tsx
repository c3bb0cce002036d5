import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { useActivityDrawer } from './activity_drawer';
import { DrawerListTile } from './drawer_tile_view';
import { useRouteNavigator } from '../../services/use_route_navigator';
import { cssColor } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';

/** The drawer's fixed last entry: a plain push of the about page, no navigation listeners. */
export function AboutTile() {
  const theme = useAppTheme();
  const drawer = useActivityDrawer();
  const navigator = useRouteNavigator();
  const size = theme.iconTheme.size;
  return (
    <DrawerListTile
      title="About"
      iconSize={size}
      leading={
        <MaterialCommunityIcons
          name="information-outline"
          size={size}
          color={cssColor(theme.colorScheme.primaryContainer)}
        />
      }
      onPress={() => {
        drawer?.close();
        navigator.push('/about');
      }}
    />
  );
}
