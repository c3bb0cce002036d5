/** How urgently a screen reader should speak an announcement. */
export type AnnouncementUrgency = 'polite' | 'assertive';

/**
 * What the device's assistive settings ask of the app. Works the same with no screen reader
 * running: an announcement then goes nowhere, and nothing here ever throws.
 */
export interface Accessibility {
  /**
   * Has the screen reader speak `text` once, without moving its focus. `assertive` (errors)
   * may interrupt what it is saying; `polite` waits. Empty text is ignored.
   */
  announce(text: string, urgency?: AnnouncementUrgency): void;
  /**
   * Calls `listener` with whether the user asked for reduced motion: once as soon as it is
   * known (at once in the browser, after the system answers on Android), then on every change.
   * A platform that cannot tell answers false. The answer stops the notices.
   */
  subscribeReduceMotion(listener: (reduceMotion: boolean) => void): () => void;
}
