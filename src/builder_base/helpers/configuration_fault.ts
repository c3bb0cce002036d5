import { reportError } from '@/platform/error_reporter/report_error';
import type { Facilities } from '@/platform/facilities';

/**
 * Tells the developer log and the error reporter of a configured value the app had to work
 * around (the build check refuses such a value; this is the run time's net behind it).
 * Callers report each value once.
 */
export function reportConfigurationFault(
  line: string,
  facilities: Pick<Facilities, 'log' | 'errorReporter'>,
): void {
  facilities.log.developerLog(line);
  void reportError(facilities.errorReporter, facilities.log, new Error(line), {
    exception: 'Configuration fault',
  });
}
