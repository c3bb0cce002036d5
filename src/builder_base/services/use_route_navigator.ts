import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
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
    pop: () => navigation.goBack(),
    canPop: () => navigation.canGoBack(),
  };
}
