/*
 * Checks the link and subject handed to the share sheet, in English and Arabic, against fakes made
 * anew for each case.
 */
import { Messages } from '@/l10n/messages';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import { shareTheApp } from './share_play_store_button';

let fakes: FakeFacilities;
beforeEach(() => {
  fakes = createFakeFacilities();
});

const english = Messages.forLocale({ languageCode: 'en', countryCode: 'US' });
const arabic = Messages.forLocale({ languageCode: 'ar', countryCode: 'EG' });

// The second row puts `&` and `?` in the name: they must reach the subject unchanged and stay out
// of the link, which is built from the identifier alone.
it.each([
  ['مكتبة فيلمورا', 'com.velmora.maktaba', english, 'Check out مكتبة فيلمورا on Google Play!'],
  ['Tom & Jerry?', 'com.example.a_b', english, 'Check out Tom & Jerry? on Google Play!'],
  ['مكتبة فيلمورا', 'com.velmora.maktaba', arabic, 'جرّب تطبيق مكتبة فيلمورا على Google Play!'],
])('shares the store page of %s with its subject', async (appName, appId, messages, subject) => {
  await shareTheApp({ appName, appId }, fakes, messages);
  expect(fakes.shareSheet.shared).toEqual([
    { text: `https://play.google.com/store/apps/details?id=${appId}`, subject },
  ]);
});
