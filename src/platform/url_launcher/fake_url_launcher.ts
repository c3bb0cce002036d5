import type { UrlLauncher } from './url_launcher';

/** Records what was opened; addresses it is told it cannot open are refused. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly unopenable = new Set<string>();

  constructor(private readonly record: (call: string) => void = () => undefined) {}

  async canOpenURL(url: string): Promise<boolean> {
    this.record(`urlLauncher.canOpenURL ${url}`);
    return !this.unopenable.has(url);
  }
  async openURL(url: string): Promise<void> {
    this.record(`urlLauncher.openURL ${url}`);
    this.opened.push(url);
  }
}
