import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFacilities } from '@/platform/facilities';
import { createFakeFacilities } from '@/platform/fake_facilities';

import { PortraitOnlyOrientationMixin } from './portrait_only_orientation_mixin';

it('keeps portrait while mounted and allows landscape again when the screen goes', () => {
  const fakes = createFakeFacilities();
  installFacilities(fakes);

  const screen = render(
    <PortraitOnlyOrientationMixin>
      <Text>podcast</Text>
    </PortraitOnlyOrientationMixin>,
  );
  expect(fakes.orientation.changes).toEqual(['portrait']);

  screen.unmount();
  expect(fakes.orientation.changes).toEqual(['portrait', 'all']);
});
