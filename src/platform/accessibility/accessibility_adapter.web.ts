import type { Accessibility, AnnouncementUrgency } from './accessibility';

const reduceMotionQuery = '(prefers-reduced-motion: reduce)';
// Long enough for screen readers to notice the emptied region before the new text.
const refillDelayMs = 100;

/** Visually hidden but read: the usual clip pattern, not display:none (which hides it). */
const hiddenStyle =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;border:0';

/**
 * Announcements through a live region of ours, one per urgency, added to the page's body on
 * first use; reduced motion from the `prefers-reduced-motion` media query.
 */
export class PlatformAccessibility implements Accessibility {
  private readonly regions = new Map<AnnouncementUrgency, HTMLElement>();
  private readonly refills = new Map<AnnouncementUrgency, ReturnType<typeof setTimeout>>();

  announce(text: string, urgency: AnnouncementUrgency = 'polite'): void {
    if (text.trim() === '' || typeof document === 'undefined') return;
    const region = this.region(urgency);
    // Emptied first so that the same words said twice are still heard twice.
    region.textContent = '';
    clearTimeout(this.refills.get(urgency));
    this.refills.set(
      urgency,
      setTimeout(() => {
        this.refills.delete(urgency);
        region.textContent = text;
      }, refillDelayMs),
    );
  }

  subscribeReduceMotion(listener: (reduceMotion: boolean) => void): () => void {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
      listener(false);
      return () => undefined;
    }
    const query = window.matchMedia(reduceMotionQuery);
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', onChange);
    listener(query.matches);
    return () => query.removeEventListener('change', onChange);
  }

  private region(urgency: AnnouncementUrgency): HTMLElement {
    const existing = this.regions.get(urgency);
    if (existing?.isConnected) return existing;
    const region = document.createElement('div');
    region.setAttribute('aria-live', urgency);
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute('data-testid', `announcements-${urgency}`);
    region.setAttribute('style', hiddenStyle);
    document.body.appendChild(region);
    this.regions.set(urgency, region);
    return region;
  }
}
