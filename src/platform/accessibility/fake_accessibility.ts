/*
 * Keeps announcements and the reduce-motion setting in memory, so a test can read what was spoken
 * and change the setting by hand.
 */
import type { Accessibility, AnnouncementUrgency } from './accessibility';

export interface Announcement {
  readonly text: string;
  readonly urgency: AnnouncementUrgency;
}

export class FakeAccessibility implements Accessibility {
  readonly announcements: Announcement[] = [];
  private reduceMotion: boolean;
  private readonly listeners = new Set<(reduceMotion: boolean) => void>();

  constructor(
    private readonly record: (call: string) => void = () => undefined,
    { reduceMotion = false }: { reduceMotion?: boolean } = {},
  ) {
    this.reduceMotion = reduceMotion;
  }

  announce(text: string, urgency: AnnouncementUrgency = 'polite'): void {
    // Blank text is neither stored nor passed to `record`.
    if (text.trim() === '') return;
    this.announcements.push({ text, urgency });
    this.record('accessibility.announce');
  }

  subscribeReduceMotion(listener: (reduceMotion: boolean) => void): () => void {
    this.listeners.add(listener);
    // The listener gets the current value before the release function is returned.
    listener(this.reduceMotion);
    return () => this.listeners.delete(listener);
  }

  /** The user turns the system's reduce-motion setting on or off. */
  setReduceMotion(on: boolean): void {
    // Stored before the listeners hear of it, so one that subscribes during the notices starts
    // from the new value.
    this.reduceMotion = on;
    for (const listener of [...this.listeners]) listener(on);
  }

  get reduceMotionListenerCount(): number {
    return this.listeners.size;
  }
}
