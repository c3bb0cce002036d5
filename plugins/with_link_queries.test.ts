import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Linking } from 'react-native';

import { outsideAppSchemes } from '@/builder_base/helpers/link_target';
import { openExternalUrl } from '@/builder_base/helpers/open_external_url';
import { LinkingStandIn } from '@/platform/url_launcher/stand_ins/linking_stand_in';
import { PlatformUrlLauncher } from '@/platform/url_launcher/url_launcher_adapter.native';
import { outsideSchemes } from '@/podcast_activity/widgets/note_links';

import { addSchemeQueries, LAUNCHED_SCHEMES, queriedSchemes } from './with_link_queries';

test('every scheme the link handling opens outside the app is queried', () => {
  // The link helper's entries are cut at their first colon, so that 'tel:' would become 'tel' and
  // compare with the bare names in LAUNCHED_SCHEMES.
  const handedOut = [
    ...outsideAppSchemes.map((prefix) => prefix.replace(/:.*$/, '')),
    ...outsideSchemes,
  ];
  // Filtering leaves just the missing schemes, so a failure names them. The check runs one way: an
  // extra entry in LAUNCHED_SCHEMES passes.
  expect(handedOut.filter((scheme) => !LAUNCHED_SCHEMES.includes(scheme))).toEqual([]);
});

test("the archives' own link schemes are queried; in-app and script ones are not", () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'link-queries-'));
  try {
    // The page lies two folders down, so it is found only if the scan descends.
    const archive = path.join(root, 'public', 'downloaded_assets', 'a', 'sub');
    mkdirSync(archive, { recursive: true });
    // The links vary in quoting and case. MAILTO becomes mailto, which the fixed list already has,
    // and velmoraV3 matches its excluded entry only after lower-casing. "/rel:ative" starts with a
    // slash, so its colon ends no scheme.
    writeFileSync(
      path.join(archive, 'page.html'),
      `<a href="whatsapp://send?text=x">w</a><a HREF='MAILTO:a@b.c'>m</a>
       <a href="velmoraV3://home">in</a><a href="javascript:void(0)">j</a>
       <a href="intent://x#Intent;end">i</a><a href=viber:chat>v</a><a href="/rel:ative">r</a>`,
    );
    // The extension keeps this file from being read, hence no skype below.
    writeFileSync(path.join(archive, 'notes.txt'), '<a href="skype:x">s</a>');
    // Order matters here: the fixed schemes, then the archive's own sorted (viber before whatsapp,
    // though the page has them the other way round), then the extra, lower-cased.
    expect(queriedSchemes(root, ['Zoommtg'])).toEqual([
      ...LAUNCHED_SCHEMES,
      'viber',
      'whatsapp',
      'zoommtg',
    ]);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test("the template's queries stay, and no scheme is declared twice", () => {
  const browsable = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
    data: [{ $: { 'android:scheme': 'https' } }],
  };
  // https counts as declared even though its intent also carries a category, since action and
  // scheme alone are compared. The second tel is skipped because the first was recorded as it was
  // added.
  const manifest = addSchemeQueries({ $: {}, queries: [{ intent: [browsable] }] }, [
    'https',
    'tel',
    'tel',
  ]);
  expect(manifest.queries).toEqual([
    {
      intent: [
        browsable,
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': 'tel' } }],
        },
      ],
    },
  ]);
});

describe('on Android 11 and later, through the URL launcher', () => {
  const handedOut = ['mailto:a@b.test', 'tel:+100', 'sms:+100', 'geo:0,0', 'market://details?id=x'];
  const templateQueries = ['https'];

  function launcher(installed: readonly string[], queried: readonly string[]) {
    const linking = new LinkingStandIn(installed, queried);
    jest.spyOn(Linking, 'canOpenURL').mockImplementation((url) => linking.canOpenURL(url));
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      await linking.openURL(url);
    });
    return { linking, launcher: new PlatformUrlLauncher() };
  }

  // Without this the spies would carry over into later tests, and the last one replaces openURL
  // alone.
  afterEach(() => jest.restoreAllMocks());

  test.each(handedOut)('%s opens the app that takes it', async (url) => {
    // This reads the real project's archives too, so the query list is the one the plugin computes
    // without configured extras.
    const schemes = queriedSchemes(path.join(__dirname, '..'));
    const { linking, launcher: urls } = launcher(LAUNCHED_SCHEMES, schemes);
    await openExternalUrl(url, urls);
    expect(linking.opened).toEqual([url]);
  });

  // Each case lacks one half of what a launch needs: first every app is installed but just https
  // is queried, then every scheme is queried but just https has an app. Both must end in the same
  // error.
  test.each([
    ['no query for the scheme (the template alone)', LAUNCHED_SCHEMES, templateQueries],
    ['no app that takes it', ['https'], LAUNCHED_SCHEMES],
  ])(
    'a launch that cannot happen fails, for the caller to say so: %s',
    async (_n, apps, queried) => {
      const { linking, launcher: urls } = launcher(apps, queried);
      await expect(openExternalUrl('mailto:a@b.test', urls)).rejects.toThrow(
        'Could not launch mailto:a@b.test',
      );
      expect(linking.opened).toEqual([]);
    },
  );

  // The launcher is called directly, without openExternalUrl, so the rejection has to pass through
  // its own openURL.
  test('an app that refuses the intent after the check rejects too', async () => {
    const urls = new PlatformUrlLauncher();
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error("Could not open URL 'tel:1'"));
    await expect(urls.openURL('tel:1')).rejects.toThrow('Could not open URL');
  });
});
