/*
 * Checks the listener alone for how it loads its flag, then inside a real navigation controller,
 * where neither flag value may delay a screen or add an event.
 */
import { podcastModel1725185758121605 } from '@/builder/config';
import { NavigationController } from '@/builder_base/services/navigation_controller';
import { FakeFirebase } from '@/platform/analytics/fake_firebase';
import { createFakeFacilities } from '@/platform/fake_facilities';

import { Analytics, firebaseAnalyticsEnabledKey } from './analytics';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Analytics', () => {
  // Only a stored 'false' turns the flag off; a missing or unreadable value leaves it on.
  it.each([
    ['absent', null, true],
    ['stored as true', 'true', true],
    ['stored as false', 'false', false],
    ['unreadable', 'sometimes', true],
  ])('takes its flag from the preference when %s', async (_, stored, enabled) => {
    const fakes = createFakeFacilities();
    if (stored !== null) await fakes.preferences.setString(firebaseAnalyticsEnabledKey, stored);
    const analytics = new Analytics(new FakeFirebase().analytics(), fakes.preferences);
    // The preference is read asynchronously, so the flag is true right after construction even
    // when 'false' is stored.
    expect(analytics.enabled).toBe(true);
    await settle();
    expect(analytics.enabled).toBe(enabled);
  });

  it('disabled or not, never holds a navigation back and sends nothing of its own', async () => {
    for (const stored of ['true', 'false']) {
      const fakes = createFakeFacilities();
      await fakes.preferences.setString(firebaseAnalyticsEnabledKey, stored);
      const controller = new NavigationController(fakes);
      controller.listeners.push(new Analytics(new FakeFirebase().analytics(), fakes.preferences));
      // Lets the stored flag arrive first, so the second round really navigates with the listener
      // disabled.
      await settle();
      const pushed: string[] = [];
      controller.navigate(podcastModel1725185758121605(), {
        push: (route) => pushed.push(route),
        pushPage: () => undefined,
        pop: () => undefined,
        canPop: () => true,
      });
      // With a listener present the push comes only after its promise has answered.
      await settle();
      expect(pushed).toEqual(['/podcast_1680726674_b90f12c85e']);
      // This single event is the controller's own.
      expect(fakes.flurry.events).toEqual([
        { name: 'v3-navigation', parameters: { to: 'PodcastModel' } },
      ]);
    }
  });
});
