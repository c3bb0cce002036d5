import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { usePageParagraphStyle } from '@/builder_base/helpers/own_direction';
import type { AppBarAction, AppBarActionContext } from '@/builder_base/models/app_bar_action';
import { useAppModel } from '@/builder_base/models/app_model_context';
import { useAppServices } from '@/builder_base/services/app_services';
import { SearchBarBlocScope } from '@/builder_base/services/search/search_bar_bloc';
import { useRouteNavigator } from '@/builder_base/services/use_route_navigator';
import type { IconTheme } from '@/builder_base/theme/app_theme';
import { cssColor, withOpacity } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { MenuEntries } from '@/builder_base/widgets/menu_entries';
import { PlainIconButton } from '@/builder_base/widgets/plain_icon_button';
import { useMessages } from '@/l10n/messages_context';
import { useFacilities } from '@/platform/facilities_context';

import { actionLeadsSomewhere } from './link_app_bar_action';

/** From this many actions on, the bar keeps two icons and moves the rest into a menu. */
const overflowThreshold = 4;
const iconsBeforeOverflow = 2;
/** Between two icon buttons, and from the last one to the screen's end edge. */
export const actionSpacing = 4;
/** The overflow menu opens this far below its button's top. */
const menuOffsetY = 50;

export interface PlacedActions {
  readonly icons: readonly AppBarAction[];
  readonly menu: readonly AppBarAction[];
}

export function placeAppBarActions(actions: readonly AppBarAction[]): PlacedActions {
  return actions.length < overflowThreshold
    ? { icons: actions, menu: [] }
    : { icons: actions.slice(0, iconsBeforeOverflow), menu: actions.slice(iconsBeforeOverflow) };
}

/** The context actions run with: the bar's navigator, the app model, its search holder. */
export function useAppBarActionContext(): AppBarActionContext {
  const navigator = useRouteNavigator();
  const appModel = useAppModel();
  const searchBar = SearchBarBlocScope.use();
  const facilities = useFacilities();
  const services = useAppServices();
  const messages = useMessages();
  return useMemo(
    () => ({ navigator, appModel, searchBar, facilities, services, messages }),
    [navigator, appModel, searchBar, facilities, services, messages],
  );
}

export function iconColorOf(iconTheme: IconTheme): string {
  return cssColor(withOpacity(iconTheme.color, iconTheme.opacity));
}

/**
 * The actions at the bar's end, placed by the rule above. `context` is the one menu entries
 * run with; the bar's own when not given.
 */
export function AppBarActionsView({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context?: AppBarActionContext;
}) {
  const theme = useAppTheme();
  const messages = useMessages();
  const paragraph = usePageParagraphStyle();
  const ownContext = useAppBarActionContext();
  const runContext = context ?? ownContext;
  const [menuOpen, setMenuOpen] = useState(false);
  const { icons, menu } = placeAppBarActions(actions);
  const iconTheme = theme.appBarTheme.actionsIconTheme;
  const iconColor = iconColorOf(iconTheme);
  // A configured link that leads nowhere shows its action disabled rather than doing nothing.
  const enabled = (action: AppBarAction) => actionLeadsSomewhere(action, runContext.appModel);

  return (
    <View style={styles.row}>
      {icons.map((action) => (
        <PlainIconButton
          key={action.id}
          testID={action.id}
          icon={action.icon}
          size={iconTheme.size}
          iconColor={iconColor}
          accessibilityLabel={messages.shown(action.tooltip)}
          style={styles.button}
          disabled={!enabled(action)}
          onPress={() => action.run(runContext)}
        />
      ))}
      {menu.length > 0 && (
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          style={styles.menu}
          contentStyle={{ backgroundColor: cssColor(theme.colorScheme.background) }}
          anchor={
            <PlainIconButton
              testID="app-bar-overflow"
              icon="dots-vertical"
              size={iconTheme.size}
              iconColor={iconColor}
              accessibilityLabel={messages.text('appBar.showMenu')}
              style={styles.button}
              onPress={() => setMenuOpen(true)}
            />
          }
        >
          <MenuEntries>
            {menu.map((action) => (
              <Menu.Item
                key={action.id}
                testID={`menu-${action.id}`}
                title={messages.shown(action.menuLabel)}
                titleStyle={[textStyleOf(theme.textTheme.titleMedium), paragraph]}
                style={{ height: action.menuHeight }}
                disabled={!enabled(action)}
                onPress={() => {
                  setMenuOpen(false);
                  action.run(runContext);
                }}
              />
            ))}
          </MenuEntries>
        </Menu>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // paddingEnd follows the layout direction: the gap stays at the end edge in Arabic too.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: actionSpacing,
    paddingEnd: actionSpacing,
  },
  button: { margin: 0 },
  menu: { marginTop: menuOffsetY },
});
