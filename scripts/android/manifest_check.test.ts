/** @jest-environment node */
import { MEDIA_SERVICE, manifestProblems, readManifest } from './manifest_check';

const ns =
  'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
const manifest = (body: string) => readManifest(`<manifest ${ns}>${body}</manifest>`);
const permission = (name: string) => `<uses-permission android:name="android.permission.${name}"/>`;

const library = manifest(`
  ${permission('FOREGROUND_SERVICE')}${permission('FOREGROUND_SERVICE_MEDIA_PLAYBACK')}${permission('WAKE_LOCK')}
  <application>
    <service android:name="${MEDIA_SERVICE}" android:foregroundServiceType="mediaPlayback"/>
    <receiver android:name="androidx.media.session.MediaButtonReceiver">
      <intent-filter><action android:name="android.intent.action.MEDIA_BUTTON"/></intent-filter>
    </receiver>
  </application>`);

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
