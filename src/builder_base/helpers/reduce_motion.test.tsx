/*
 * Follows the reduced-motion setting from the fake accessibility service to the places that obey
 * it: the hook, the panel animation and the cross-fade switcher. Motion is shortened to nothing,
 * not skipped, so statuses are still reported and Animated.timing is still called.
 */
import { act, render } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { PanelAnimation, type PanelAnimationStatus } from '@/audio_widgets/panel_animation';
import { CrossFadeSwitcher } from '@/builder_base/widgets/cross_fade_switcher';
import { FakeAccessibility } from '@/platform/accessibility/fake_accessibility';
import { FacilitiesProvider } from '@/platform/facilities_context';
import { createFakeFacilities } from '@/platform/fake_facilities';

import { useReduceMotion } from './reduce_motion';

test('the hook follows the setting and lets go of it on unmount', async () => {
  const accessibility = new FakeAccessibility(undefined, { reduceMotion: true });
  const seen: boolean[] = [];
  function Probe() {
    seen.push(useReduceMotion());
    return null;
  }
  const view = await render(
    <FacilitiesProvider facilities={createFakeFacilities({ accessibility })}>
      <Probe />
    </FacilitiesProvider>,
  );
  await act(() => accessibility.setReduceMotion(false));
  expect(seen.at(-1)).toBe(false);
  // The hook's state starts at false, so a final false alone would prove little; a true in between
  // shows that the setting reached it.
  expect(seen).toContain(true);
  await view.unmount();
  // A listener left behind would go on setting state for a view that is gone.
  expect(accessibility.reduceMotionListenerCount).toBe(0);
});

test('with reduced motion the panel lands at once, through the usual statuses', () => {
  const animation = new PanelAnimation();
  const statuses: PanelAnimationStatus[] = [];
  animation.addStatusListener((status) => statuses.push(status));
  animation.setReduceMotion(true);
  animation.forward();
  // No timer is advanced between the call and this check, so the end status has to be reached
  // synchronously.
  expect(animation.status).toBe('completed');
  animation.reverse();
  expect(animation.status).toBe('dismissed');
  // The intermediate "forward" and "reverse" must still be sent, for listeners that act on the
  // start of a movement.
  expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  animation.dispose();
});

test('with reduced motion the search results replace the tiles without a cross-fade', async () => {
  const accessibility = new FakeAccessibility(undefined, { reduceMotion: true });
  const facilities = createFakeFacilities({ accessibility });
  const timing = jest.spyOn(Animated, 'timing');
  const shown = (activeKey: string) => (
    <FacilitiesProvider facilities={facilities}>
      <CrossFadeSwitcher activeKey={activeKey}>
        {{ tiles: <Text>tiles</Text>, results: <Text>results</Text> }}
      </CrossFadeSwitcher>
    </FacilitiesProvider>
  );
  const view = await render(shown('tiles'));
  // Forgets calls made by the first render, so that only those caused by the switch to the results
  // are measured.
  timing.mockClear();
  await view.rerender(shown('results'));
  const durations = timing.mock.calls.map(([, config]) => config.duration);
  // Needed before the next check, because every() is true for an empty list.
  expect(durations.length).toBeGreaterThan(0);
  expect(durations.every((ms) => ms === 0)).toBe(true);
  timing.mockRestore();
  await view.unmount();
});
