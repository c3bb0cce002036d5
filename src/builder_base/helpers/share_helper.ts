import type { Facilities } from '@/platform/facilities';

/** Hands a text and a subject to the platform's share sheet. */
export const ShareHelper = {
  async share(
    text: string,
    subject: string,
    { shareSheet, log }: Pick<Facilities, 'shareSheet' | 'log'>,
  ): Promise<void> {
    try {
      await shareSheet.share(text, subject);
    } catch (error) {
      // A dismissed or refused sheet is not the user's problem.
      log.print(`Share failed: ${String(error)}`);
    }
  },
};
