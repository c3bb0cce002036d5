/*
 * Mounts the wrapper over fake facilities and reads the recorded orientation changes, which must
 * show one request on mount and one on unmount.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FacilitiesProvider } from '@/platform/facilities_context';
import { createFakeFacilities } from '@/platform/fake_facilities';

import { PortraitOnlyOrientationMixin } from './portrait_only_orientation_mixin';

it('keeps portrait while mounted and allows landscape again when the screen goes', async () => {
  const fakes = createFakeFacilities();

  const screen = await render(
    <FacilitiesProvider facilities={fakes}>
      <PortraitOnlyOrientationMixin>
        <Text>podcast</Text>
      </PortraitOnlyOrientationMixin>
    </FacilitiesProvider>,
  );
  expect(fakes.orientation.changes).toEqual(['portrait']);

  // Unmounting runs the effect's cleanup, the one place that lifts the portrait lock; without it
  // later screens would stay locked.
  await screen.unmount();
  expect(fakes.orientation.changes).toEqual(['portrait', 'all']);
});
