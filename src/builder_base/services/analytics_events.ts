import { facilities } from '@/platform/facilities';

/** The app's one analytics entry: an event with text parameters, sent to Flurry. */
export function logEvent(
  name: string,
  parameters: Readonly<Record<string, string>>,
): Promise<void> {
  return facilities().flurry.logEvent(name, parameters);
}
