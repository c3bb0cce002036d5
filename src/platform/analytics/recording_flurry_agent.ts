import type { Log } from '@/platform/log/log';

import type { FlurryAgent, FlurrySettings } from './flurry';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/**
 * Stands in for Flurry where it has no SDK (the browser) and in tests: events are kept in
 * order and, when a log is given, written to the developer log.
 */
export class RecordingFlurryAgent implements FlurryAgent {
  settings: FlurrySettings | null = null;
  readonly events: RecordedEvent[] = [];

  constructor(
    private readonly log?: Log,
    private readonly onCall?: (call: string) => void,
  ) {}

  setUp(settings: FlurrySettings): void {
    this.onCall?.('flurry.setUp');
    this.settings = settings;
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    this.onCall?.(`flurry.logEvent ${name}`);
    this.events.push({ name, parameters });
    this.log?.developerLog(`Flurry event ${name} ${JSON.stringify(parameters)}`);
  }
}
