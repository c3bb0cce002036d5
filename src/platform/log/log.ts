/**
 * The app's three log channels. `print` carries operational lines, `developerLog` is the
 * diagnostic log an attached debugger sees, `debugPrint` is silenced once start-up begins.
 */
export interface Log {
  print(line: string): void;
  developerLog(line: string): void;
  debugPrint(line: string): void;
  /** From now on every debug print is dropped. */
  silenceDebugPrint(): void;
}
