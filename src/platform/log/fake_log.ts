/*
 * Each channel appends to its own array, so order is kept within a channel but not across
 * channels. Silencing is one-way, stops later debug lines only, and is reported through the
 * optional callback.
 */
import type { Log } from './log';

export class FakeLog implements Log {
  readonly printed: string[] = [];
  readonly developerLines: string[] = [];
  readonly debugLines: string[] = [];
  private debugSilenced = false;

  constructor(private readonly onCall?: (call: string) => void) {}

  print(line: string): void {
    this.printed.push(line);
  }
  developerLog(line: string): void {
    this.developerLines.push(line);
  }
  debugPrint(line: string): void {
    if (!this.debugSilenced) this.debugLines.push(line);
  }
  silenceDebugPrint(): void {
    this.debugSilenced = true;
    this.onCall?.('log.silenceDebugPrint');
  }
}
