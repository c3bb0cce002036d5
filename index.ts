import { registerRootComponent } from 'expo';

import { main } from '@/builder/main';
import { createRootHost } from '@/builder/root_host';
import { createFacilities } from '@/platform/create_facilities';
import { registerPlugins } from '@/platform/plugins/plugin_registration';
import { pluginRegistrations } from '@/platform/plugins/plugins';

const facilities = createFacilities();
registerPlugins(pluginRegistrations, facilities.log);
const { RootHost, attachRoot } = createRootHost();
registerRootComponent(RootHost);
void main({ facilities, attachRoot });
