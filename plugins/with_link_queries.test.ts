/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { outsideSchemes } from '@/podcast_activity/widgets/note_links';
import { outsideAppSchemes } from '@/web_view_activity/widgets/web_view_link_policy';

import { addSchemeQueries, LAUNCHED_SCHEMES, queriedSchemes } from './with_link_queries';

test('every scheme the link handling opens outside the app is queried', () => {
  const handedOut = [
    ...outsideAppSchemes.map((prefix) => prefix.replace(/:.*$/, '')),
    ...outsideSchemes,
  ];
  expect(handedOut.filter((scheme) => !LAUNCHED_SCHEMES.includes(scheme))).toEqual([]);
});

test("the archives' own link schemes are queried; in-app and script ones are not", () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'link-queries-'));
  try {
    const archive = path.join(root, 'public', 'downloaded_assets', 'a', 'sub');
    mkdirSync(archive, { recursive: true });
    writeFileSync(
      path.join(archive, 'page.html'),
      `<a href="whatsapp://send?text=x">w</a><a HREF='MAILTO:a@b.c'>m</a>
       <a href="velmoraV3://home">in</a><a href="javascript:void(0)">j</a>
       <a href="intent://x#Intent;end">i</a><a href=viber:chat>v</a><a href="/rel:ative">r</a>`,
    );
    writeFileSync(path.join(archive, 'notes.txt'), '<a href="skype:x">s</a>');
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
