import type { PluginRegistration } from './plugin_registration';

function browserApi(name: string, present: () => boolean): PluginRegistration {
  return {
    name,
    register: () => {
      if (!present()) throw new Error(`this browser has no ${name} support`);
    },
  };
}

/** In a browser the plug-ins are browser APIs; check the ones the app leans on. */
export const pluginRegistrations: readonly PluginRegistration[] = [
  browserApi('file cache', () => typeof caches !== 'undefined'),
  browserApi('preferences', () => typeof localStorage !== 'undefined'),
  browserApi('url launcher', () => typeof window.open === 'function'),
];
