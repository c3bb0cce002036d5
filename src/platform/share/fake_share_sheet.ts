/*
 * Keeps every shared text and subject in call order, opening no sheet.
 */
import type { ShareSheet } from './share_sheet';

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  async share(text: string, subject: string): Promise<void> {
    this.shared.push({ text, subject });
  }
}
