/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers `text` to the apps that take shared text; `subject` where they take one (mail). */
  share(text: string, subject: string): Promise<void>;
}
