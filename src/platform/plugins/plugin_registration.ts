import { errorText } from '@/platform/error_text';
import type { Log } from '@/platform/log/log';

/** One plug-in whose native side must be present before the app's code runs. */
export interface PluginRegistration {
  readonly name: string;
  register(): void;
}

/**
 * Registers each plug-in in its own guard: a failure is printed and the rest still register,
 * because a missing optional native side should degrade one feature, not stop the app.
 */
export function registerPlugins(registrations: readonly PluginRegistration[], log: Log): void {
  for (const registration of registrations) {
    try {
      registration.register();
    } catch (error) {
      log.print(
        `Plug-in ${registration.name} failed to register: ${errorText(error)}. ` +
          'The app may not work as expected.',
      );
    }
  }
}
