/** @jest-environment node */
import { MEDIA_SERVICE, manifestProblems, readManifest } from './manifest_check';

/**
 * readManifest looks attributes up by their prefixed names, such as android:name, so the fixtures
 * must use these very prefixes.
 */
const ns =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
const manifest = (body: string) => readManifest(`<manifest ${ns}>${body}</manifest>`);
const permission = (name: string) => `<uses-permission android:name="android.permission.${name}"/>`;

/**
 * Supplies the media service, the one MEDIA_BUTTON receiver and three of the four required
 * permissions. An app body merged with it needs to add just POST_NOTIFICATIONS to pass.
 */
const library = manifest(`
  ${permission('FOREGROUND_SERVICE')}${permission('FOREGROUND_SERVICE_MEDIA_PLAYBACK')}${permission('WAKE_LOCK')}
  <application>
    <service android:name="${MEDIA_SERVICE}" android:foregroundServiceType="mediaPlayback"/>
    <receiver android:name="androidx.media.session.MediaButtonReceiver">
      <intent-filter><action android:name="android.intent.action.MEDIA_BUTTON"/></intent-filter>
    </receiver>
  </application>`);

// Duplicates are counted within the app manifest alone, so FOREGROUND_SERVICE in both app and
// library is no problem. A removal in the app also drops the library's copy, which is why
// WAKE_LOCK goes missing. Receivers are listed with the app's first.
test.each([
  [
    'a sound manifest',
    `${permission('POST_NOTIFICATIONS')}${permission('FOREGROUND_SERVICE')}`,
    [],
  ],
  [
    'a permission twice',
    `${permission('POST_NOTIFICATIONS')}${permission('POST_NOTIFICATIONS')}`,
    ['android.permission.POST_NOTIFICATIONS is declared twice'],
  ],
  ['no notification permission', '', ['android.permission.POST_NOTIFICATIONS is missing']],
  [
    'a removed foreground permission',
    `${permission('POST_NOTIFICATIONS')}<uses-permission android:name="android.permission.WAKE_LOCK" tools:node="remove"/>`,
    ['android.permission.WAKE_LOCK is missing'],
  ],
  [
    'a second MEDIA_BUTTON receiver',
    `${permission('POST_NOTIFICATIONS')}<application><receiver android:name="x.Other"><intent-filter>
      <action android:name="android.intent.action.MEDIA_BUTTON"/></intent-filter></receiver></application>`,
    ['2 MEDIA_BUTTON receivers: x.Other, androidx.media.session.MediaButtonReceiver'],
  ],
  [
    "the module plugin's own icon",
    `${permission('POST_NOTIFICATIONS')}<application><meta-data android:name="expo.modules.mediacontrol.NOTIFICATION_ICON" android:value="i"/></application>`,
    ['a notification icon of its own is configured for the media service'],
  ],
])('%s', (_name, appBody, problems) => {
  expect(manifestProblems(manifest(appBody), [library])).toEqual(problems);
});

test('the media service must be declared for media playback', () => {
  // This takes the place of the usual library and has no receiver, so two problems are expected.
  // The app supplies the remaining permissions to keep those out of the result, and an empty
  // receiver list leaves the message ending in a space.
  const wrongType = manifest(
    `${permission('FOREGROUND_SERVICE_MEDIA_PLAYBACK')}${permission('WAKE_LOCK')}<application><service android:name="${MEDIA_SERVICE}" android:foregroundServiceType="dataSync"/></application>`,
  );
  expect(
    manifestProblems(
      manifest(`${permission('POST_NOTIFICATIONS')}${permission('FOREGROUND_SERVICE')}`),
      [wrongType],
    ),
  ).toEqual([`${MEDIA_SERVICE} has foregroundServiceType dataSync`, '0 MEDIA_BUTTON receivers: ']);
});

/**
 * With `library` this satisfies every check that does not depend on schemes, so each case below
 * shows just the problem it introduces.
 */
const sound = `${permission('POST_NOTIFICATIONS')}${permission('FOREGROUND_SERVICE')}`;
/**
 * Builds one VIEW intent per scheme, all inside a single <queries> element.
 */
const queries = (...schemes: string[]) =>
  `<queries>${schemes
    .map(
      (s) =>
        `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${s}"/></intent>`,
    )
    .join('')}</queries>`;

// A data element counts as a query only while a <queries> element is open around it, so tel in the
// activity's filter does not help. The cleartext and network cases query both schemes to keep
// scheme problems out of their results.
test.each([
  ['every launched scheme queried', `${queries('mailto', 'tel')}<application/>`, []],
  [
    'a launched scheme without a query',
    `${queries('mailto')}<application/>`,
    ['no <queries> intent for "tel:" links'],
  ],
  [
    'a scheme only in an activity filter, not in the queries',
    `${queries('mailto')}<application><activity android:name="a"><intent-filter><data android:scheme="tel"/></intent-filter></activity></application>`,
    ['no <queries> intent for "tel:" links'],
  ],
  [
    'cleartext allowed for every build',
    `${queries('mailto', 'tel')}<application android:usesCleartextTraffic="true"/>`,
    ['cleartext traffic is allowed'],
  ],
  [
    'a network security configuration',
    `${queries('mailto', 'tel')}<application android:networkSecurityConfig="@xml/n"/>`,
    ['a network security configuration: @xml/n'],
  ],
])('%s', (_name, appBody, problems) => {
  // The third argument switches the scheme check on; it defaults to an empty list, so the tests
  // that omit it need no queries.
  expect(manifestProblems(manifest(`${sound}${appBody}`), [library], ['mailto', 'tel'])).toEqual(
    problems,
  );
});

// The cleartext check goes through every manifest, not just the app's. `sound` has no application
// element, so its own value stays null and the single problem comes from the library.
test("a library's manifest that allows cleartext is found too", () => {
  const permissive = manifest('<application android:usesCleartextTraffic="true"/>');
  expect(manifestProblems(manifest(sound), [library, permissive])).toEqual([
    'cleartext traffic is allowed',
  ]);
});
