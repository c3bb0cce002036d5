/*
 * Compares the formatted problems of checkConfiguration with exact expected lines. The sample unit
 * and its shipped files form the baseline, which yields two standing link warnings, and a second
 * configuration must yield nothing at all. For the error cases, variant edits the sample's source
 * text, writes it to a temporary folder and loads that copy. The copy then runs against the same
 * sample assets as the baseline. Since whole arrays are compared, the order and wording of the
 * problems are part of what is tested.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { activityKinds } from '@/builder/activity_kinds';
import * as sample from '@/builder/config';
import * as drawerApp from '@/builder/fixtures/drawer_app/config';
import { defineActivityKind } from '@/builder_base/activities/activity_kind';
import { BaseActivity } from '@/builder_base/activities/base_activity';
import { PodcastModel } from '@/podcast_activity/models/podcast_model';

import { checkConfiguration } from './check_configuration';
import { formatProblem } from './problems';
import { shippedAssetsIn } from './shipped_assets';

/**
 * The parent of this test's folder. The sample source, the drawer app's assets and the imports
 * rewritten in variant are all found from here.
 */
const builderDir = path.resolve(__dirname, '..');
const sampleSource = readFileSync(path.join(builderDir, 'config.ts'), 'utf8');
const sampleAssets = shippedAssetsIn(path.resolve(builderDir, '../../public'));
/**
 * Created once when the module loads and shared by the variants, which therefore need distinct
 * file names.
 */
const variantsDir = mkdtempSync(path.join(tmpdir(), 'config-variant-'));

/**
 * Formats each problem as "severity: path: problem; expected ...", so one string comparison covers
 * all four fields.
 */
function lines(unit: Readonly<Record<string, unknown>>, release = false) {
  return checkConfiguration(unit, sampleAssets, { release }).map(formatProblem);
}

/** The sample unit with one value changed in its source, loaded as the app loads it. */
function variant(edits: readonly (readonly [string, string])[]): Record<string, unknown> {
  // The copy lives in the temporary folder, where a relative import such as './name' would find
  // nothing, so it is pointed back at the builder folder by absolute path. Only single-segment
  // imports match; '@/' imports are left for Jest to resolve.
  let source = sampleSource.replace(/from '\.\/(\w+)'/g, `from '${builderDir}/$1'`);
  for (const [from, to] of edits) {
    // Replacing a text that isn't there would leave the source unchanged without complaint. This
    // makes an edit that no longer fits the sample fail here, by its own text, rather than later
    // as a puzzling list of problems.
    expect(source).toContain(from);
    // Edits apply in order, each to the result of the one before, and each changes the first
    // occurrence only. A replacement text containing a pattern such as "$&" would be expanded by
    // replace, so such texts need "$$" for a literal dollar sign.
    source = source.replace(from, to);
  }
  // A fresh name for each variant keeps one from overwriting another. The slice drops the leading
  // "0." of the random number's base-36 text.
  const file = path.join(variantsDir, `config_${Math.random().toString(36).slice(2)}.ts`);
  writeFileSync(file, source);
  let unit: Record<string, unknown> = {};
  // The variant gets its own module registry, and with it its own copies of the model classes and
  // activity kinds. That is why the check compares class names and kind keys instead of
  // identities. The callback runs synchronously, so unit is filled before it is returned.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a unit written just now
    unit = require(file) as Record<string, unknown>;
  });
  return unit;
}

/**
 * The routes appear in the order of the sample's activityList, because the check builds its "one
 * of" text from that order.
 */
const routes =
  '/podcast_1680726674_b90f12c85e, /htmlarchive_1680728632_ccea8ed8e2, /htmlarchive_1680730629_3374a5437b, /dashboard_1655134568_6c2180858b, /about';
/**
 * The argument is the archive whose page holds the link. The link's target is the same missing
 * page each time, so both archives warn about one path.
 */
const missingPage = (from: string) =>
  `warning: downloaded_assets/${from}/index.html link "velmoraV3://htmlarchive_1680728632_ccea8ed8e2/missing.html": opens downloaded_assets/htmlarchive_1680728632_ccea8ed8e2/missing.html, which is not shipped (the app shows its error page); expected a page of that archive`;
// The sample's archive links to a page it lacks on purpose: the app shows its error page.
const sampleWarnings = [
  missingPage('htmlarchive_1680728632_ccea8ed8e2'),
  missingPage('htmlarchive_1680730629_3374a5437b'),
];

describe('the build check', () => {
  it('passes the sample, warning in a release configuration of its test ad ids only', () => {
    // Without the release option the test ad ids draw no warning, which leaves just the two links
    // to the missing page.
    expect(lines(sample)).toEqual(sampleWarnings);
    const test = (path: string) =>
      `warning: ${path}: is one of Google's test unit ids in a release configuration; expected the app's own unit id`;
    // The order mirrors the run of the check: consent settings, then the ad lists, and the links
    // inside shipped pages last.
    expect(lines(sample, true)).toEqual([
      "warning: appConstants.consentFormConfig.publisherId: is Google's test publisher id in a release configuration; expected the app's own publisher id",
      test('bannerAds[0].adUnitId'),
      test('interstitialAds[0].adUnitId'),
      test('nativeAds[0].adUnitId'),
      ...sampleWarnings,
    ]);
  });

  it('refuses an activity of a kind the kind list lacks', () => {
    // Reuses the podcast model class so that the kind's key is the one thing the check can object
    // to.
    const unlisted = defineActivityKind({
      key: 'unlisted_activity',
      modelClass: PodcastModel,
      screen: () => null,
    });
    // The new route has the valid form and repeats no other. Otherwise a route error would appear
    // beside the kind error.
    const stray = new BaseActivity(
      unlisted,
      sample.podcastModel1725185758121605().copyWith({ route: '/unlisted_1111111111_aaaaaaaaaa' }),
    );
    // The spread makes a new object, so the sample module stays untouched for the other tests. The
    // stray goes in after the sample's five activities and is no top-level export, which is why
    // its path is the fallback "activityList[5]".
    const unit = { ...sample, activityList: () => [...sample.activityList(), stray] };
    const listed = activityKinds.map((kind) => kind.key).join(', ');
    // Guards the expectation below: it is built from the same list the check uses, so an empty
    // list would otherwise still match.
    expect(listed).toContain('podcast_activity');
    expect(lines(unit)).toEqual([
      `error: activityList[5]: is of the kind "unlisted_activity", which src/builder/activity_kinds.ts does not list; expected one of the listed kinds (${listed})`,
      ...sampleWarnings,
    ]);
  });

  it('passes the second configuration against its own assets folder', () => {
    // The folder passed is the one that holds downloaded_assets/, not downloaded_assets/ itself.
    const assets = shippedAssetsIn(path.join(builderDir, 'fixtures/drawer_app'));
    // Release mode is the stricter run, so an empty result also shows that this configuration
    // holds none of the test ids the check warns of.
    expect(checkConfiguration(drawerApp, assets, { release: true })).toEqual([]);
  });

  it('warns of shipped files no value names', () => {
    // One picture in a folder without an extra page, and one page in a folder no web-view activity
    // has as its route: each triggers a different sweep of the shipped files.
    const extra = [
      'downloaded_assets/linkcard_1680730536_d1603c69df/file_1680778303457.jpg',
      'downloaded_assets/htmlarchive_1690000000_0000000000/index.html',
    ];
    // Only the listing is extended; reading still goes to the sample's files. The extra page needs
    // no content, since links are read only from archives that an activity shows.
    const problems = checkConfiguration(
      sample,
      { ...sampleAssets, files: [...sampleAssets.files, ...extra] },
      { release: false },
    );
    // The slice drops the two link warnings, which come first. The archive warning precedes the
    // picture warning although the files were added the other way round, because folders are swept
    // before single pictures.
    expect(problems.map(formatProblem).slice(sampleWarnings.length)).toEqual([
      'warning: downloaded_assets/htmlarchive_1690000000_0000000000/: is an archive no web-view activity shows; expected a web-view activity with that route, or the folder removed',
      `warning: ${extra[0]}: is shipped but no value names it; expected a picture the configuration uses, or the file removed`,
    ]);
  });

  // One value of the sample changed in its source; every error the check then finds.
  const cases: readonly (readonly [
    name: string,
    edits: readonly (readonly [from: string, to: string])[],
    errors: readonly string[],
  ])[] = [
    [
      'a card to a route no activity has',
      [
        [
          "DashboardWidgetFactory('/podcast_1680726674_b90f12c85e'",
          "DashboardWidgetFactory('/podcast_1680726674_b90f12c85f'",
        ],
      ],
      [
        `error: dashboardModel1725185758148917.widgetFactories[1].ownerRoute: "/podcast_1680726674_b90f12c85f" is no activity's route; expected one of ${routes}`,
      ],
    ],
    [
      'a tile key its owner lacks',
      [
        [
          "dashboardRoute, 'linkcard_1680729842_406dd1a3a1')",
          "dashboardRoute, 'linkcard_1680729842_406dd1a3a2')",
        ],
      ],
      [
        'error: dashboardModel1725185758148917.widgetFactories[4].widgetKey: "linkcard_1680729842_406dd1a3a2" is no tile of dashboardModel1725185758148917; expected one of its tile keys: dashboardcard_1680728840_803ddf8227, linkcard_1680730536_d1603c69df, linkcard_1680729842_406dd1a3a1, titlelistgroup_1655153534_84f7d95c98, nativeadcard_1680733381_dbdfd194e2',
      ],
    ],
    [
      'a picture downloaded_assets/ lacks',
      [["file_1680778606789.jpg'", "file_1680778606780.jpg'"]],
      [
        'error: podcastModel1725185758121605.backgroundImage: "downloaded_assets/podcast_1680726674_b90f12c85e/file_1680778606780.jpg" is not shipped in downloaded_assets/; expected a picture the app ships (or the path of one it does)',
      ],
    ],
    [
      'a duplicate route (and what then no longer resolves)',
      [
        [
          "route: '/htmlarchive_1680730629_3374a5437b'",
          "route: '/htmlarchive_1680728632_ccea8ed8e2'",
        ],
      ],
      [
        'error: webviewModel1725185758145999.route: "/htmlarchive_1680728632_ccea8ed8e2" is also the route of webviewModel1725185758139566; expected a route no other activity has',
        `error: webviewModel1725185758145999.initialUrl: "downloaded_assets/htmlarchive_1680730629_3374a5437b/index.html" is not a page of the activity's archive; expected a page under downloaded_assets/htmlarchive_1680728632_ccea8ed8e2/`,
        `error: dashboardModel1725185758148917.widgetFactories[5].ownerRoute: "/htmlarchive_1680730629_3374a5437b" is no activity's route; expected one of /podcast_1680726674_b90f12c85e, /htmlarchive_1680728632_ccea8ed8e2, /dashboard_1655134568_6c2180858b, /about`,
        'error: downloaded_assets/htmlarchive_1680728632_ccea8ed8e2/index.html link "velmoraV3://htmlarchive_1680730629_3374a5437b/index.html": names /htmlarchive_1680730629_3374a5437b, which no activity has; expected one of /podcast_1680726674_b90f12c85e, /htmlarchive_1680728632_ccea8ed8e2, /dashboard_1655134568_6c2180858b, /about',
        'error: downloaded_assets/htmlarchive_1680728632_ccea8ed8e2/page2.html link "velmorav3://htmlarchive_1680730629_3374a5437b/index.html": names /htmlarchive_1680730629_3374a5437b, which no activity has; expected one of /podcast_1680726674_b90f12c85e, /htmlarchive_1680728632_ccea8ed8e2, /dashboard_1655134568_6c2180858b, /about',
      ],
    ],
    [
      'a route not of the route form (an archive page links to the old one)',
      [
        [
          "const dashboardRoute = '/dashboard_1655134568_6c2180858b'",
          "const dashboardRoute = '/dashboard_home'",
        ],
      ],
      [
        'error: dashboardModel1725185758148917.route: "/dashboard_home" is not of the route form; expected "/<kind>_<10 digits>_<10 hex digits>" or "/about"',
        'error: downloaded_assets/htmlarchive_1680730629_3374a5437b/more.html link "velmoraV3://dashboard_1655134568_6c2180858b": names /dashboard_1655134568_6c2180858b, which no activity has; expected one of /podcast_1680726674_b90f12c85e, /htmlarchive_1680728632_ccea8ed8e2, /htmlarchive_1680730629_3374a5437b, /dashboard_home, /about',
      ],
    ],
    [
      'a glyph its set lacks',
      [["fontAwesomeSolid('bullhorn'", "fontAwesomeSolid('bullhorns'"]],
      [
        'error: webviewModel1725185758145999.icon.name: "bullhorns" is no glyph of FontAwesome5_Solid; expected a glyph name of that set (for example "info-circle")',
      ],
    ],
    [
      'a glyph with another code point',
      [['0xf2ce)', '0xf2cf)']],
      [
        'error: podcastModel1725185758121605.icon.codePoint: 0xf2cf is not the code point of "podcast"; expected 0xf2ce',
      ],
    ],
    [
      'a colour out of range',
      [['backgroundColor: 0xff3d6fbd', 'backgroundColor: 0x1ff3d6fbd']],
      [
        'error: dashboardActivity1725185758148917Theme.appBarTheme.backgroundColor: 0x1ff3d6fbd is no colour; expected a 32-bit ARGB number from 0x00000000 to 0xffffffff',
      ],
    ],
    [
      'a feed address that does not parse',
      [["feedUrl: 'http://", "feedUrl: 'http//"]],
      [
        'error: podcastModel1725185758121605.feedUrl: "http//127.0.0.1:8090/demo/feed.xml" does not parse as an address; expected an absolute http: or https: address',
      ],
    ],
    [
      'a link card with a script address',
      [['`https://play.google.com/store/apps/details?id=${appId}`', "'javascript:alert(1)'"]],
      [
        'error: dashboardActivity1725185758148917.dashboardWidgets["linkcard_1680730536_d1603c69df"].url: "javascript:alert(1)" has a scheme no link may use; expected an http, https, mailto, tel, sms, market or intent address (link cards open outside the app)',
      ],
    ],
    [
      'a malformed ad unit id',
      [["'ca-app-pub-3940256099942544/6300978111'", "'ca-app-pub-3940256099942544-6300978111'"]],
      [
        'error: bannerAds[0].adUnitId: "ca-app-pub-3940256099942544-6300978111" is malformed; expected an AdMob unit id "ca-app-pub-<16 digits>/<10 digits>"',
      ],
    ],
    [
      "the event reporter's signing key cut short",
      [["signingKey: '5e1f0c2a'", "signingKey: '5e1f0c2'"]],
      [
        'error: adReporterModel.signingKey: "5e1f0c2" is malformed; expected the signing key: 8 hex digits',
      ],
    ],
    [
      'a Flurry key in lower case',
      [
        [
          "flurryAndroidApiKey: 'V7QJ4F8OGV7Y8QPF0XRF'",
          "flurryAndroidApiKey: 'v7xf0r7rih0i4apy1hyn'",
        ],
      ],
      [
        'error: appConstants.flurryAndroidApiKey: "v7xf0r7rih0i4apy1hyn" is malformed; expected a Flurry key of 20 upper-case letters and digits',
      ],
    ],
    [
      'an error-reporter DSN without its key',
      [['0f1e2d3c4b5a69788796a5b4c3d2e1f0@', '']],
      [
        'error: appConstants.sentryConfig.dsn: "http://127.0.0.1:8090/4815162" is malformed; expected a DSN "https://<32 hex digits>@<ingest host>/<project number>"',
      ],
    ],
    [
      'an empty required text',
      [["developerName: 'استوديو فيلمورا'", "developerName: ' '"]],
      [
        'error: aboutModel1725185758157631.developerName: is empty; expected a text that is not empty',
      ],
    ],
    [
      'a drawer entry to a route no activity has',
      [
        [
          'new DrawerTile(webB),',
          "new DrawerTile(webB.copyWith({ route: '/htmlarchive_1680730629_3374a5437c' })),",
        ],
      ],
      [
        `error: appDrawer.items[4].model.route: "/htmlarchive_1680730629_3374a5437c" is no activity's route; expected one of ${routes}`,
      ],
    ],
    [
      'an app-bar link to a route no activity has, with an icon its set lacks',
      [
        [
          'import { SearchType }',
          "import { linkAppBarAction } from '@/builder_base/widgets/app_bar/link_app_bar_action';\nimport { SearchType }",
        ],
        [
          "appBarLeadingType: 'null',",
          "appBarLeadingType: 'null', appBarActions: [linkAppBarAction({ id: 'news', icon: 'newspaperz', label: 'News', link: 'velmoraV3://news_1680000000_0000000000' })],",
        ],
      ],
      [
        'error: aboutModel1725185758157631.appBarActions[0].icon: "newspaperz" is no Material Community icon; expected an icon name of that set (for example "web")',
        `error: aboutModel1725185758157631.appBarActions[0].link: "velmoraV3://news_1680000000_0000000000" names /news_1680000000_0000000000, which no activity has; expected one of ${routes}`,
      ],
    ],
  ];

  it.each(cases)('refuses %s', (_name, edits, errors) => {
    const found = lines(variant(edits));
    // Warnings are left out because an edit can change them as a side effect: naming another
    // picture, for instance, can leave the old file unused. The errors must match in number and
    // order, so an unexpected extra error fails the case.
    expect(found.filter((line) => line.startsWith('error:'))).toEqual(errors);
  });
});
