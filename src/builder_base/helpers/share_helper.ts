import { facilities } from '@/platform/facilities';

/** Hands a text and a subject to the platform's share sheet. */
export const ShareHelper = {
  async share(text: string, subject: string): Promise<void> {
    try {
      await facilities().shareSheet.share(text, subject);
    } catch (error) {
      // A dismissed or refused sheet is not the user's problem.
      facilities().log.print(`Share failed: ${String(error)}`);
    }
  },
};
