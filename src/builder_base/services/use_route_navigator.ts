import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { RouteNavigator } from './route_navigator';

/** The navigator of the calling screen, as the app's code sees navigators. */
export function useRouteNavigator(): RouteNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => routeNavigatorOf(navigation), [navigation]);
}

export function routeNavigatorOf(navigation: NavigationProp<ParamListBase>): RouteNavigator {
  return {
    // A push, not a navigate: opening the same activity twice stacks two pages.
    push: (route) => navigation.dispatch({ type: 'PUSH', payload: { name: route } }),
    pushPage: (name, params) => navigation.dispatch({ type: 'PUSH', payload: { name, params } }),
    pop: () => navigation.goBack(),
    canPop: () => navigation.canGoBack(),
  };
}

/** The text parameters a page was pushed with (see `RouteNavigator.pushPage`). */
export function usePageParams(): Readonly<Record<string, string | undefined>> {
  const params = useRoute().params;
  return typeof params === 'object' && params !== null
    ? (params as Record<string, string | undefined>)
    : {};
}
