/*
 * Builds the fixed-height row inside an app bar. `Toolbar` places the parts and hands the actions
 * with their context on to `AppBarActionsView`, while `Leading` decides from the drawer and the
 * navigator which button, if any, comes first. The title takes whatever width the other two leave.
 */
import { useLocale } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppBarAction, AppBarActionContext } from '@/builder_base/models/app_bar_action';
import { useRouteNavigator } from '@/builder_base/services/use_route_navigator';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useActivityDrawer } from '@/builder_base/widgets/drawer/drawer_control';
import { PlainIconButton } from '@/builder_base/widgets/plain_icon_button';
import { useMessages } from '@/l10n/messages_context';

import { actionSpacing, AppBarActionsView, iconColorOf } from './app_bar_actions';

/**
 * Also sets the minimum height and the fade distance of `SliverAppBarWithSearchBar`, and the
 * leading button's size is derived from it, so a change here moves all of them.
 */
export const toolbarHeight = 56;
const titleSpacing = 16;
/** A 48 button in the 56 leading slot, the spacing of the actions on either side. */
const leadingButton = toolbarHeight - 2 * actionSpacing;

export interface ToolbarProps {
  /**
   * False leaves the leading slot out altogether; true may still show nothing, when there is
   * neither a drawer nor a page to go back to.
   */
  readonly leadingAllowed: boolean;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly actionContext?: AppBarActionContext;
}

/** Leading element, title and actions in one 56-high row, laid out start to end. */
export function Toolbar({ leadingAllowed, title, actions, actionContext }: ToolbarProps) {
  return (
    <View style={styles.toolbar}>
      {leadingAllowed && <Leading />}
      <View style={styles.title}>{title}</View>
      <AppBarActionsView actions={actions} context={actionContext} />
    </View>
  );
}

/** The drawer button on screens with a drawer, else a back button when a page lies below. */
function Leading() {
  // All hooks run before the first return, since React needs the same hooks in the same order on
  // each render, whichever button is chosen.
  const theme = useAppTheme();
  const drawer = useActivityDrawer();
  const navigator = useRouteNavigator();
  const { direction } = useLocale();
  const messages = useMessages();
  const iconTheme = theme.appBarTheme.iconTheme;
  const common = { size: iconTheme.size, iconColor: iconColorOf(iconTheme), style: styles.leading };

  // The drawer takes precedence: a screen that has one shows no back button here, even if the
  // navigator could pop.
  if (drawer) {
    return (
      <PlainIconButton
        {...common}
        testID="app-bar-drawer"
        icon="menu"
        accessibilityLabel={messages.text('appBar.openNavigationMenu')}
        onPress={drawer.open}
      />
    );
  }
  // No placeholder is kept, so the title moves to the row's start, held off the edge only by its
  // own margin of 16.
  if (!navigator.canPop()) return null;
  // The arrow is given the locale's direction so it can point the other way in right-to-left
  // layouts. The arrow function around `pop` keeps the press event from being passed to it as an
  // argument.
  return (
    <PlainIconButton
      {...common}
      testID="app-bar-back"
      icon={{ source: 'arrow-left', direction }}
      accessibilityLabel={messages.text('common.back')}
      onPress={() => navigator.pop()}
    />
  );
}

const styles = StyleSheet.create({
  toolbar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: {
    width: leadingButton,
    height: leadingButton,
    margin: 0,
    marginHorizontal: actionSpacing,
  },
  title: { flex: 1, marginHorizontal: titleSpacing, justifyContent: 'center' },
});
