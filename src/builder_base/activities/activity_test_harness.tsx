/*
 * Draws a screen for a test inside the app's provider tree and a real native stack, so that
 * pushes, backs and route parameters go through the navigator. One call builds the app model, the
 * navigation ref and the stack's starting history, renders the tree, and returns those objects
 * with the fakes so that a test can inspect them. The remaining app routes are registered as text
 * pages, so a press that navigates can be checked by route name or by the text shown.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppMessages } from '@/builder/app_messages';
import { buildAppModel } from '@/builder/app_model_builder';
import type { AppModel } from '@/builder_base/models/app_model';
import { AppModelContext } from '@/builder_base/models/app_model_context';
import { AppServicesProvider, type AppServices } from '@/builder_base/services/app_services';
import { createFakeAppServices } from '@/builder_base/services/fake_app_services';
import { PageRoutes } from '@/builder_base/services/page_routes';
import { toPaperTheme } from '@/builder_base/theme/paper_theme';
import { paperSettings } from '@/builder_base/widgets/paper_icon';
import { Messages } from '@/l10n/messages';
import type { Facilities } from '@/platform/facilities';
import { FacilitiesProvider } from '@/platform/facilities_context';
import { createFakeFacilities } from '@/platform/fake_facilities';

/**
 * Page name to its string parameters, or undefined for a page opened without any.
 */
type Routes = Record<string, Record<string, string> | undefined>;

/**
 * The objects here are the very ones given to the providers, so a test can act on them after
 * rendering and the mounted screen is affected.
 */
export interface ActivityHarness {
  readonly appModel: AppModel;
  readonly facilities: Facilities;
  readonly services: AppServices;
  readonly navigation: NavigationContainerRefWithCurrent<Routes>;
  readonly currentRoute: () => string | undefined;
  readonly rerender: (screen: ReactElement) => Promise<void>;
}

/**
 * Created once, outside the render: a navigator made inside the tree function would be a new
 * component type at each rerender, and React would remount the page and lose its state.
 */
const Stack = createNativeStackNavigator<Routes>();

/** The texts screens read under the fakes' own device locale, Arabic (Egypt). */
export const harnessMessages = Messages.forLocale({ languageCode: 'ar', countryCode: 'EG' });

/**
 * Renders one screen under the app's providers as the top page of a stack; `below` puts a
 * page under it, so it can go back. Any other pushed route shows its name (and a page pushed
 * with parameters, its parameters). The widgets get `facilities` (fresh fakes unless given).
 */
export async function renderActivity(
  screen: ReactElement,
  {
    route = '/screen',
    below = false,
    params,
    facilities = createFakeFacilities(),
    services = createFakeAppServices(facilities),
  }: {
    /**
     * Defaults to "/screen"; pass the model's own route when the screen depends on the page it is
     * shown on.
     */
    route?: string;
    below?: boolean;
    params?: Record<string, string>;
    facilities?: Facilities;
    /**
     * The default is built from `facilities`, which must therefore come earlier in the list.
     * Services passed alone are paired with fresh fake facilities.
     */
    services?: AppServices;
  } = {},
): Promise<ActivityHarness> {
  const appModel = buildAppModel();
  const navigation = createNavigationContainerRef<Routes>();
  const top = { name: route, params };
  // The last entry is the page on top. With `below` the history is two pages and the index is 1;
  // without it, one page at index 0, and there is nothing to go back to.
  const routes = below ? [{ name: '/below' }, top] : [top];
  const tree = (element: ReactElement) => (
    <FacilitiesProvider facilities={facilities}>
      <AppServicesProvider services={services}>
        <PaperProvider theme={toPaperTheme(appModel.globalTheme)} settings={paperSettings}>
          <AppModelContext.Provider value={appModel}>
            <AppMessages>
              <NavigationContainer
                ref={navigation}
                initialState={{ index: routes.length - 1, routes }}
              >
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="/below">{() => <Text>page below</Text>}</Stack.Screen>
                  <Stack.Screen name={route}>{() => element}</Stack.Screen>
                  {otherRoutes(appModel, route).map((name) => (
                    <Stack.Screen key={name} name={name}>
                      {({ route: { params } }) => (
                        <Text>{`opened ${name}${params ? ` ${JSON.stringify(params)}` : ''}`}</Text>
                      )}
                    </Stack.Screen>
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </AppMessages>
          </AppModelContext.Provider>
        </PaperProvider>
      </AppServicesProvider>
    </FacilitiesProvider>
  );
  const rendered = await render(tree(screen));
  return {
    appModel,
    facilities,
    services,
    navigation,
    currentRoute: () => navigation.getCurrentRoute()?.name,
    // Uses the same providers, ref and history with a new element. The container reads its initial
    // state only when it mounts, so a rerender keeps the current page.
    rerender: (next) => rendered.rerender(tree(next)),
  };
}

function otherRoutes(appModel: AppModel, route: string): string[] {
  // The tested route is left out because it already has its own Stack.Screen, and React Navigation
  // throws when two screens of a navigator share a name.
  return [...appModel.activityList.map((a) => a.model.route), ...Object.values(PageRoutes)].filter(
    (name) => name !== route,
  );
}
