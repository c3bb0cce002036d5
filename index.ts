/*
 * Starts the app: registers the plugins and the root component, then runs main, which hands back
 * the root to attach.
 */
import { registerRootComponent } from 'expo';

import { main } from '@/builder/main';
import { createRootHost } from '@/builder/root_host';
import { createFacilities } from '@/platform/create_facilities';
import {
  afterDrawnScreenPainted,
  firstScreenShown,
} from '@/platform/first_screen/first_screen_shown';
import { registerPlugins } from '@/platform/plugins/plugin_registration';
import { pluginRegistrations } from '@/platform/plugins/plugins';

const facilities = createFacilities();
registerPlugins(pluginRegistrations, facilities.log);
const { RootHost, attachRoot } = createRootHost(firstScreenShown);
registerRootComponent(RootHost);
main({
  facilities,
  // The root waits until the drawn screen has been painted; void keeps main from waiting for that.
  attachRoot: (root) => void afterDrawnScreenPainted().then(() => attachRoot(root)),
}).catch((error: unknown) => {
  // A start that fails before it has a root must not leave the drawn screen standing.
  firstScreenShown();
  // Rethrown so the failure still surfaces as an unhandled rejection.
  throw error;
});
