import type { Log } from './log';

/** Writes to the JavaScript console, which is logcat on Android and the devtools in a browser. */
export class ConsoleLog implements Log {
  private debugSilenced = false;

  print(line: string): void {
    console.log(line);
  }

  developerLog(line: string): void {
    console.info(`[developer] ${line}`);
  }

  debugPrint(line: string): void {
    if (!this.debugSilenced) console.debug(line);
  }

  silenceDebugPrint(): void {
    this.debugSilenced = true;
  }
}
