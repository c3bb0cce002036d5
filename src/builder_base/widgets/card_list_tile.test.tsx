/*
 * Checks how `CardListTile` answers a tap and what it shows for a missing or broken picture. Each
 * test renders the tile through `renderTile`, which supplies the facilities and theme providers
 * around it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildAppModel } from '@/builder/app_model_builder';
import { AppThemeProvider } from '@/builder_base/theme/theme_context';
import { FacilitiesProvider } from '@/platform/facilities_context';
import { createFakeFacilities } from '@/platform/fake_facilities';

import { CardListTile } from './card_list_tile';

const theme = buildAppModel().globalTheme;

/**
 * The default mock is created anew on each call, so press counts do not carry over between tests.
 * It is returned so that a test can inspect it.
 */
async function renderTile(imageUrl: string | null, onPress = jest.fn()) {
  await render(
    <FacilitiesProvider facilities={createFakeFacilities()}>
      <AppThemeProvider theme={theme}>
        <CardListTile
          height={100}
          elevation={5}
          imageUrl={imageUrl}
          content={<Text>Episode</Text>}
          onPress={onPress}
          cardColor={theme.cardColor}
          testID="tile"
        />
      </AppThemeProvider>
    </FacilitiesProvider>,
  );
  return onPress;
}

test('the whole tile answers a tap', async () => {
  const onPress = await renderTile(null);
  // The press is fired on the inner text and climbs to the nearest handler, the tile's Pressable,
  // which shows that content does not block the tap.
  await fireEvent.press(screen.getByText('Episode'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('no picture is drawn without an address', async () => {
  await renderTile(null);
  expect(screen.queryByTestId('tile-image')).toBeNull();
});

test('a picture that fails to load gives way to the image-not-supported icon', async () => {
  await renderTile('https://cdn.example.com/missing.png');
  // Checked before the event too, so the icon found later must come from the failure.
  expect(screen.queryByTestId('tile-image-failed')).toBeNull();
  // The error event is sent by hand, so the test does not depend on a real download; `act` lets
  // the resulting state change render before the checks below.
  await act(async () => {
    await fireEvent(screen.getByTestId('tile-image'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
  });
  expect(screen.getByTestId('tile-image-failed')).toBeTruthy();
  expect(screen.queryByTestId('tile-image')).toBeNull();
});
