import { act, render } from '@testing-library/react-native';

import { PanelAnimation, type PanelAnimationStatus } from '@/audio_widgets/panel_animation';
import { FakeAccessibility } from '@/platform/accessibility/fake_accessibility';
import { FacilitiesProvider } from '@/platform/facilities_context';
import { createFakeFacilities } from '@/platform/fake_facilities';

import { useReduceMotion } from './reduce_motion';

test('the hook follows the setting and lets go of it on unmount', () => {
  const accessibility = new FakeAccessibility(undefined, { reduceMotion: true });
  const seen: boolean[] = [];
  function Probe() {
    seen.push(useReduceMotion());
    return null;
  }
  const view = render(
    <FacilitiesProvider facilities={createFakeFacilities({ accessibility })}>
      <Probe />
    </FacilitiesProvider>,
  );
  act(() => accessibility.setReduceMotion(false));
  expect(seen.at(-1)).toBe(false);
  expect(seen).toContain(true);
  view.unmount();
  expect(accessibility.reduceMotionListenerCount).toBe(0);
});

test('with reduced motion the panel lands at once, through the usual statuses', () => {
  const animation = new PanelAnimation();
  const statuses: PanelAnimationStatus[] = [];
  animation.addStatusListener((status) => statuses.push(status));
  animation.setReduceMotion(true);
  animation.forward();
  expect(animation.status).toBe('completed');
  animation.reverse();
  expect(animation.status).toBe('dismissed');
  expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  animation.dispose();
});
