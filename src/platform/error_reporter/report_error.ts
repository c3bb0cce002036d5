import { errorText } from '@/platform/error_text';
import type { Log } from '@/platform/log/log';

import type { ErrorHint, ErrorReporter } from './error_reporter';

/** How long anything waits for an error report before it carries on. */
export const REPORT_TIME_LIMIT_MS = 2_000;

/**
 * Sends a report and settles within `REPORT_TIME_LIMIT_MS`, whatever the reporter does:
 * a report that fails or hangs must never keep a screen from opening. Never rejects; a
 * failed report is printed and dropped.
 */
export async function reportError(
  reporter: ErrorReporter,
  log: Log,
  error: unknown,
  hint: ErrorHint,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, REPORT_TIME_LIMIT_MS);
  });
  try {
    await Promise.race([reporter.captureException(error, hint), limit]);
  } catch (failure) {
    log.print(`Could not report an error: ${errorText(failure)}`);
  } finally {
    clearTimeout(timer);
  }
}
