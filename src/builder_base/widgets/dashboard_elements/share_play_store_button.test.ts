import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import { shareTheApp } from './share_play_store_button';

let fakes: FakeFacilities;
beforeEach(() => {
  fakes = createFakeFacilities();
});

it.each([
  ['مكتبة فيلمورا', 'com.velmora.maktaba'],
  ['Tom & Jerry?', 'com.example.a_b'],
])('shares the store page of %s with its subject', async (appName, appId) => {
  await shareTheApp({ appName, appId }, fakes);
  expect(fakes.shareSheet.shared).toEqual([
    {
      text: `https://play.google.com/store/apps/details?id=${appId}`,
      subject: `Check out ${appName} on Google Play!`,
    },
  ]);
});
