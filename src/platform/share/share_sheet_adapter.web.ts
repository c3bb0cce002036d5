import type { ShareSheet } from './share_sheet';

/** The Web Share API where the browser has one; otherwise a mail draft carries the text. */
export class PlatformShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: subject, text });
      return;
    }
    const query = `subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`;
    window.open(`mailto:?${query}`, '_blank', 'noopener');
  }
}
