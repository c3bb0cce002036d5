// The build-time check of a generated app: its configuration unit and its downloaded_assets/.
// Pure: it reads the unit's values and a listing of the shipped files, and answers problems,
// one per bad value, each named by its path from the unit's top-level values.
import type { AboutModel } from '@/about_activity/models/about_model';
import { activityKinds } from '@/builder/activity_kinds';
import { buildAppModel, type GeneratedConfiguration } from '@/builder/app_model_builder';
import type { BaseActivity } from '@/builder_base/activities/base_activity';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { knownLinkForms, linkTargetOf } from '@/builder_base/helpers/link_target';
import type { AppBarAction } from '@/builder_base/models/app_bar_action';
import type { AppModel } from '@/builder_base/models/app_model';
import type { IconGlyph } from '@/builder_base/models/icon_glyph';
import type {
  ActivityCard,
  LinkCard,
} from '@/builder_base/widgets/dashboard_elements/dashboard_card';
import type { DashboardWidget } from '@/builder_base/widgets/dashboard_elements/dashboard_widget';
import type { DashboardModel } from '@/dashboard_activity/models/dashboard_model';
import { errorText } from '@/platform/error_text';
import type { PodcastModel } from '@/podcast_activity/models/podcast_model';
import type { WebViewModel } from '@/web_view_activity/models/web_view_model';
import { staysInsideArchive } from '@/web_view_activity/widgets/web_view_link_policy';

import { appBarIconNames, configuredGlyphSets } from './glyph_sets';
import type { CheckOptions, ConfigProblem, Severity, ShippedAssets } from './problems';

/** The values start-up reads: a unit without one of them cannot run. */
const startUpValues = [
  'appConstants',
  'activityList',
  'globalTheme',
  'bannerAds',
  'interstitialAds',
  'appDrawer',
  'nativeAds',
  'adReporterModel',
  'adMobRequestConfig',
  'rewardAds',
] as const;

/**
 * "/podcast_1680726674_b90f12c85e" fits; "/dashboard_home" doesn't, lacking both number groups.
 * The kind part may hold digits but no underscore, and the hex digits must be lower case.
 */
const routeForm = /^\/[a-z][a-z0-9]*_\d{10}_[0-9a-f]{10}$/;
const aboutRoute = '/about';
/**
 * The slash is what separates a unit id from its publisher part: the same digits joined by a
 * hyphen are refused.
 */
const adUnitForm = /^ca-app-pub-\d{16}\/\d{10}$/;
const publisherForm = /^pub-\d{16}$/;
/**
 * Kept without a prefix because two id forms embed it: "pub-<digits>" for the consent form and
 * "ca-app-pub-<digits>/" for ad units.
 */
const googleTestPublisher = '3940256099942544';
const uuidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * Needs at least two dotted parts, each starting with a letter: "com.example.app" passes, "app"
 * alone does not.
 */
const packageForm = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
/**
 * Serves twice: to judge a configured picture path, and to pick the pictures out of the shipped
 * files in the final sweep. An extension added here therefore widens both.
 */
const pictureExtensions = /\.(png|jpe?g|gif|webp|bmp)$/i;
/**
 * Colour fields whose names don't end in "color", which walkColours could not recognise by the
 * ending alone. A new scheme field of that sort goes unchecked until it is added here.
 */
const colourSchemeKeys: ReadonlySet<string> = new Set([
  'primary',
  'onPrimary',
  'primaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'error',
  'onError',
  'surface',
  'onSurface',
  'background',
  'onBackground',
]);
/**
 * The accepted ad types for each slot. checkAdTypes compares the model's lists with these, so a
 * new ad type must be added here before a configuration may use it.
 */
const adTypesOf = {
  bannerAdTypes: ['adMobBanner'],
  interstitialAdTypes: ['adMobInterstitial'],
  nativeAdTypes: ['adMobNative', 'facebookNative', 'startioNative'],
} as const;
/**
 * The global flag is required by matchAll, which throws without it. Group 1 holds the address
 * between the quotes. Both spellings of the scheme's "V" match, while ordinary web addresses and
 * relative paths are passed over.
 */
const archiveLink = /(?:href|src)\s*=\s*["'](velmora[Vv]3:\/\/[^"']*)["']/g;

/**
 * JSON.stringify answers undefined for undefined and for functions; String then supplies a text,
 * so a missing value reads as "undefined" in the message.
 */
const quote = (value: unknown) => JSON.stringify(value) ?? String(value);
const hex = (value: number) => `0x${value.toString(16)}`;

// By the kind's spelled-out class name: the unit may come from another module instance.
const kindCheck =
  <M extends BaseActivityModel>(className: string) =>
  (model: BaseActivityModel): model is M =>
    model.className === className;
const isDashboardModel = kindCheck<DashboardModel>('DashboardModel');
const isPodcastModel = kindCheck<PodcastModel>('PodcastModel');
const isAboutModel = kindCheck<AboutModel>('AboutModel');
const isWebViewModel = kindCheck<WebViewModel>('WebViewModel');

/** Checks a generated unit (its module namespace) against the files shipped beside it. */
export function checkConfiguration(
  unit: Readonly<Record<string, unknown>>,
  assets: ShippedAssets,
  options: CheckOptions,
): ConfigProblem[] {
  // Filled in the order the checks run and never sorted, so moving a check also moves its lines in
  // the output.
  const problems: ConfigProblem[] = [];
  const report = (severity: Severity) => (path: string, problem: string, expected: string) =>
    problems.push({ severity, path, problem, expected });
  const error = report('error');
  const warn = report('warning');

  // Tests presence by name, whatever the value. The run stops if a name is absent, since the steps
  // below read these values and would fail less clearly.
  const missing = startUpValues.filter((name) => !(name in unit));
  for (const name of missing) error(name, 'is not exported', 'a value start-up reads');
  if (missing.length > 0) return problems;

  let app: AppModel;
  try {
    // The model is built by the app's own builder, so the checks see the values as start-up would.
    // No images are passed in; pictures are checked by path against the shipped listing instead.
    app = buildAppModel({ generated: unit as unknown as GeneratedConfiguration, assetImages: {} });
  } catch (failure) {
    // Without a model nothing further can be checked, so this one problem, with the failure's
    // text, is the whole answer.
    error('config', `start-up could not read it: ${errorText(failure)}`, 'every value computes');
    return problems;
  }
  const names = topLevelNames(unit, error);
  // Looks a value up by identity and falls back to a positional path. The dashboard's model is
  // named "dashboardModel1725185758148917", while a model created inline would read like
  // "activityList[3].model".
  const at = (value: unknown, fallback: string) =>
    (typeof value === 'object' && value !== null && names.get(value)) || fallback;

  const files = new Set(assets.files);
  // This set and the next record which pictures and archives the configuration uses. The activity
  // loop fills them and the sweeps of shipped files at the end read them, so those sweeps must
  // stay last.
  const named = new Set<string>();
  const namedArchives = new Set<string>();
  const activities = app.activityList.map((activity, index) => {
    const path = at(activity, `activityList[${index}]`);
    return { activity, path, modelPath: at(activity.model, `${path}.model`) };
  });
  // Complete before any activity is checked, so a card may point to an activity later in the list.
  // With a duplicate route the first activity is kept, and references to that route are resolved
  // against it.
  const byRoute = new Map<string, { activity: BaseActivity; modelPath: string }>();
  for (const entry of activities) {
    if (!byRoute.has(entry.activity.model.route)) byRoute.set(entry.activity.model.route, entry);
  }
  const routeList = [...byRoute.keys()].join(', ') || 'none configured';
  const dashboardRoutes = new Set(
    activities.filter((a) => isDashboardModel(a.activity.model)).map((a) => a.activity.model.route),
  );

  // ---- small checks, each naming the value's path ----

  const text = (value: unknown, path: string, what = 'a text') => {
    // Text of blanks alone counts as empty, so ' ' is refused. The result tells address whether to
    // go on.
    if (typeof value !== 'string' || value.trim() === '') {
      error(
        path,
        `is ${typeof value === 'string' ? 'empty' : quote(value)}`,
        `${what} that is not empty`,
      );
      return false;
    }
    return true;
  };
  // The pattern must not carry the global flag: test would then remember its position between
  // calls and could refuse a good value.
  const matches = (value: unknown, form: RegExp, path: string, expected: string) => {
    if (typeof value !== 'string' || !form.test(value))
      error(path, `${quote(value)} is malformed`, expected);
  };
  const route = (value: string, path: string) => {
    if (!byRoute.has(value))
      error(path, `${quote(value)} is no activity's route`, `one of ${routeList}`);
  };
  // The schemes are written with their colon because they are compared with URL.protocol, which
  // includes it.
  const address = (
    value: unknown,
    path: string,
    schemes: readonly string[] = ['http:', 'https:'],
  ) => {
    // A missing or blank address is reported by text; returning here keeps the same value from
    // being reported again as unparsable.
    if (!text(value, path, 'an address')) return;
    let url: URL;
    try {
      url = new URL(value as string);
    } catch {
      error(
        path,
        `${quote(value)} does not parse as an address`,
        `an absolute ${schemes.join(' or ')} address`,
      );
      return;
    }
    if (!schemes.includes(url.protocol) || url.hostname === '') {
      error(
        path,
        `${quote(value)} has the scheme ${url.protocol}${url.hostname ? '' : ' and no host'}`,
        `an ${schemes.join(' or ')} address with a host`,
      );
    }
  };
  const colour = (value: unknown, path: string) => {
    // Null passes as a colour that isn't set.
    if (value === null) return;
    // The upper bound is the largest 32-bit number: 0xff3d6fbd passes, 0x1ff3d6fbd has a digit too
    // many. Whole numbers are reported in hex, as colours are spelled in the unit, and anything
    // else is quoted.
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      error(
        path,
        `${typeof value === 'number' && Number.isInteger(value) ? hex(value) : quote(value)} is no colour`,
        'a 32-bit ARGB number from 0x00000000 to 0xffffffff',
      );
    }
  };
  // One walker serves the whole run and remembers what it has visited. An object shared by several
  // values is thus checked once, and its problems carry the path of the first call that reaches
  // it.
  const colours = walkColours(colour);
  const picture = (value: string, path: string) => {
    // Recorded before the checks below, so that the last sweep knows a value names this file.
    named.add(value);
    if (!value.startsWith('downloaded_assets/') || !pictureExtensions.test(value)) {
      error(
        path,
        `${quote(value)} is no picture under downloaded_assets/`,
        'a picture path "downloaded_assets/<key>/file_<13 digits>.<png|jpg|…>"',
      );
    } else if (!files.has(value)) {
      error(
        path,
        `${quote(value)} is not shipped in downloaded_assets/`,
        'a picture the app ships (or the path of one it does)',
      );
    }
  };
  const glyph = (icon: IconGlyph, path: string) => {
    // An unknown family leaves no set in which to look the name up, so the name and code point are
    // checked only once the set is found.
    const set = configuredGlyphSets[icon.fontFamily];
    if (!set) {
      error(
        `${path}.fontFamily`,
        `${quote(icon.fontFamily)} is no icon set the app draws`,
        `one of ${Object.keys(configuredGlyphSets).join(', ')}`,
      );
      return;
    }
    // The name is looked up first and the number compared with the set's own. "podcast" with
    // 0xf2cf is reported with 0xf2ce as expected, whereas an unknown name gets no code point
    // report.
    const codePoint = set[icon.name];
    if (codePoint === undefined) {
      error(
        `${path}.name`,
        `${quote(icon.name)} is no glyph of ${icon.fontFamily}`,
        `a glyph name of that set (for example "info-circle")`,
      );
    } else if (codePoint !== icon.codePoint) {
      error(
        `${path}.codePoint`,
        `${hex(icon.codePoint)} is not the code point of ${quote(icon.name)}`,
        hex(codePoint),
      );
    }
  };
  const action = (item: AppBarAction, path: string) => {
    if (!(item.icon in appBarIconNames)) {
      error(
        `${path}.icon`,
        `${quote(item.icon)} is no Material Community icon`,
        'an icon name of that set (for example "web")',
      );
    }
    text(item.tooltip, `${path}.tooltip`, 'a label');
    text(item.menuLabel, `${path}.menuLabel`, 'a label');
    // The link is optional; an action without one has nothing more to check.
    if (item.link === undefined) return;
    const target = linkTargetOf(item.link);
    if (target.kind === 'invalid') {
      error(`${path}.link`, `${quote(item.link)} ${target.problem}`, knownLinkForms);
    } else if (target.kind === 'activity') {
      if (target.pagePath !== '') {
        error(
          `${path}.link`,
          `${quote(item.link)} names a page; app-bar links open an activity`,
          `velmoraV3:/${target.route}`,
        );
      } else if (!byRoute.has(target.route)) {
        error(
          `${path}.link`,
          `${quote(item.link)} names ${target.route}, which no activity has`,
          `one of ${routeList}`,
        );
      }
    }
  };

  // ---- the app's identity and services ----

  const constants = 'appConstants';
  text(app.appName, `${constants}.appName`);
  text(app.appVersion, `${constants}.appVersion`);
  text(app.builderVersion, `${constants}.builderVersion`);
  // Zero is refused along with negative numbers and fractions.
  if (!Number.isInteger(app.versionCode) || app.versionCode <= 0) {
    error(
      `${constants}.versionCode`,
      `${quote(app.versionCode)} is no version code`,
      'a whole number above 0',
    );
  }
  matches(app.appId, packageForm, `${constants}.appId`, 'a package name such as "com.example.app"');
  // Start-up opens this route, so it has to belong to a configured activity like any other route
  // reference.
  route(app.initialRoute, `${constants}.initialRoute`);
  matches(
    app.flurryAndroidApiKey,
    /^[A-Z0-9]{20}$/,
    `${constants}.flurryAndroidApiKey`,
    'a Flurry key of 20 upper-case letters and digits',
  );
  matches(
    app.flurryIosApiKey,
    /^[A-Z0-9]{20}$/,
    `${constants}.flurryIosApiKey`,
    'a Flurry key of 20 upper-case letters and digits',
  );
  matches(app.projectId, /^\d+$/, `${constants}.projectId`, 'the builder project number (digits)');
  const rate = `${constants}.rateAppConfig`;
  text(app.rateAppConfig.message, `${rate}.message`);
  text(app.rateAppConfig.storeIdentifier, `${rate}.storeIdentifier`);
  // Zero is allowed for both counts; only negative or fractional values are refused.
  for (const key of ['minDays', 'remindDays'] as const) {
    const days = app.rateAppConfig[key];
    if (!Number.isInteger(days) || days < 0)
      error(
        `${rate}.${key}`,
        `${quote(days)} is no count of days`,
        'a whole number of days, 0 or more',
      );
  }
  const sentry = `${constants}.sentryConfig`;
  matches(app.sentryConfig.userId, /^\d+$/, `${sentry}.userId`, 'the account number (digits)');
  checkDsn(app.sentryConfig.dsn, `${sentry}.dsn`, error);
  const consent = `${constants}.consentFormConfig`;
  matches(
    app.consentFormConfig.publisherId,
    publisherForm,
    `${consent}.publisherId`,
    '"pub-" and 16 digits',
  );
  // The test id has the proper form and so passes the check above. It is a warning, and only in a
  // release run, because a development configuration may use it.
  if (options.release && app.consentFormConfig.publisherId === `pub-${googleTestPublisher}`) {
    warn(
      `${consent}.publisherId`,
      "is Google's test publisher id in a release configuration",
      "the app's own publisher id",
    );
  }
  address(app.consentFormConfig.privacyPolicyUrl, `${consent}.privacyPolicyUrl`);

  const reporter = at(app.adReporterModel, 'adReporterModel');
  // A disabled reporter is skipped entirely, so its host and keys may be blank. When it is
  // enabled, the host must use https, unlike the other addresses, which may also use http.
  if (app.adReporterModel.enabled) {
    address(app.adReporterModel.host, `${reporter}.host`, ['https:']);
    matches(
      app.adReporterModel.appKey,
      uuidForm,
      `${reporter}.appKey`,
      'the UUID the event service knows the app by (8-4-4-4-12 hex digits)',
    );
    matches(
      app.adReporterModel.signingKey,
      /^[0-9a-f]{8}$/i,
      `${reporter}.signingKey`,
      'the signing key: 8 hex digits',
    );
  }

  const adLists = [
    ['bannerAds', app.bannerAds],
    ['interstitialAds', app.interstitialAds],
    ['nativeAds', app.nativeAds],
    ['rewardAds', app.rewardAds],
  ] as const;
  for (const [name, list] of adLists) {
    list.forEach((controller, index) => {
      // Prefers the controller's own export name, then the list's name with the index, which gives
      // "bannerAds[0].adUnitId" in the usual case.
      const path = `${at(controller, `${at(list, name)}[${index}]`)}.adUnitId`;
      // Read as unknown, so a controller without a unit id is reported as malformed instead of
      // being taken for a string.
      const unitId = (controller as { adUnitId?: unknown }).adUnitId;
      matches(unitId, adUnitForm, path, 'an AdMob unit id "ca-app-pub-<16 digits>/<10 digits>"');
      // The type test must come before startsWith, which a missing id doesn't have. The closing
      // slash makes the whole publisher number match, not just its beginning.
      if (
        options.release &&
        typeof unitId === 'string' &&
        unitId.startsWith(`ca-app-pub-${googleTestPublisher}/`)
      ) {
        warn(
          path,
          "is one of Google's test unit ids in a release configuration",
          "the app's own unit id",
        );
      }
    });
  }

  // The scheme is walked before the theme: once visited it is skipped if the theme holds the same
  // object, so its problems keep the scheme's own name.
  colours(app.globalTheme.colorScheme, at(app.globalTheme.colorScheme, 'globalTheme.colorScheme'));
  colours(app.globalTheme, at(app.globalTheme, 'globalTheme'));

  // ---- activities ----

  const seen = new Map<string, string>();
  let hasAbout = false;
  for (const { activity, path, modelPath } of activities) {
    const model = activity.model;
    // By key: a unit loaded on its own holds its own copies of the kinds.
    if (!activityKinds.some((kind) => kind.key === activity.kind.key)) {
      error(
        path,
        `is of the kind ${quote(activity.kind.key)}, which src/builder/activity_kinds.ts does not list`,
        `one of the listed kinds (${activityKinds.map((kind) => kind.key).join(', ')})`,
      );
    }
    // The about route is the one exception to the route form, and meeting it here satisfies the
    // check after the loop.
    if (model.route === aboutRoute) hasAbout = true;
    else if (!routeForm.test(model.route)) {
      error(
        `${modelPath}.route`,
        `${quote(model.route)} is not of the route form`,
        '"/<kind>_<10 digits>_<10 hex digits>" or "/about"',
      );
    }
    // Holds the path of the first model with each route. It is not overwritten, so a third
    // activity with the same route is reported against the first as well.
    const first = seen.get(model.route);
    if (first !== undefined) {
      error(
        `${modelPath}.route`,
        `${quote(model.route)} is also the route of ${first}`,
        'a route no other activity has',
      );
    } else seen.set(model.route, modelPath);
    text(model.title, `${modelPath}.title`);
    glyph(model.icon, `${modelPath}.icon`);
    if (model.backgroundImage !== null)
      picture(model.backgroundImage, `${modelPath}.backgroundImage`);
    model.appBarActions.forEach((item, index) =>
      action(item, `${modelPath}.appBarActions[${index}]`),
    );
    if (model.theme) colours(model.theme, at(model.theme, `${modelPath}.theme`));
    checkAdTypes(model, modelPath, error);
    checkKind(model, modelPath);
    activity.dashboardWidgets.forEach((widget, key) => {
      const widgetPath = at(widget, `${path}.dashboardWidgets[${quote(key)}]`);
      // On other activities the tile map is keyed by the route of the dashboard that shows the
      // card. A dashboard's own tiles are keyed by tile key, such as
      // "linkcard_1680729842_406dd1a3a1", and are therefore exempt.
      if (!isDashboardModel(model) && !dashboardRoutes.has(key)) {
        error(
          `${path}.dashboardWidgets[${quote(key)}]`,
          `${quote(key)} is no dashboard's route`,
          `the route of the dashboard that shows the card (${[...dashboardRoutes].join(', ') || 'none configured'})`,
        );
      }
      checkTile(widget, widgetPath);
    });
  }
  // Can be judged only after the loop has seen the whole list.
  if (!hasAbout) {
    error(
      at(app.activityList, 'activityList'),
      `no activity has the route ${aboutRoute}, which the about action opens`,
      'an about activity',
    );
  }

  // Adds the checks that depend on the model's class. It is a hoisted declaration, which lets the
  // loop above call it, and it relies on byRoute and files being complete by then.
  function checkKind(model: BaseActivityModel, path: string): void {
    if (isPodcastModel(model)) address(model.feedUrl, `${path}.feedUrl`);
    if (isAboutModel(model)) {
      text(model.developerName, `${path}.developerName`);
      text(model.description, `${path}.description`);
      address(model.developerPageUrl, `${path}.developerPageUrl`);
      address(model.privacyPolicyUrl, `${path}.privacyPolicyUrl`);
    }
    if (isWebViewModel(model)) {
      // The route starts with a slash, so "/htmlarchive_1680728632_ccea8ed8e2" gives
      // "downloaded_assets/htmlarchive_1680728632_ccea8ed8e2/". The archive's folder is thus tied
      // to the route, and changing one without the other makes initialUrl fail.
      const folder = `downloaded_assets${model.route}/`;
      // Recorded even if the first page turns out wrong, so that a bad initialUrl doesn't also get
      // the archive reported as one that no activity shows.
      namedArchives.add(folder);
      // The prefix alone isn't enough, since a path with ".." could begin in the folder and lead
      // out of it. Slicing at length - 1 keeps the folder's last slash, so the policy is handed
      // "/index.html".
      if (
        !model.initialUrl.startsWith(folder) ||
        !staysInsideArchive(model.initialUrl.slice(folder.length - 1))
      ) {
        error(
          `${path}.initialUrl`,
          `${quote(model.initialUrl)} is not a page of the activity's archive`,
          `a page under ${folder}`,
        );
      } else if (!files.has(model.initialUrl)) {
        error(
          `${path}.initialUrl`,
          `${quote(model.initialUrl)} is not shipped in downloaded_assets/`,
          `the archive's first page (${folder}index.html)`,
        );
      }
    }
    if (isDashboardModel(model)) {
      model.widgetFactories.forEach((factory, index) => {
        const factoryPath = `${path}.widgetFactories[${index}]`;
        // Two steps are needed to resolve a card: the route finds the owner, then the key finds
        // the tile in the owner's map. If the first fails only the route is reported, since no
        // tile list exists to compare with.
        const owner = byRoute.get(factory.ownerRoute);
        if (!owner) route(factory.ownerRoute, `${factoryPath}.ownerRoute`);
        else if (!owner.activity.dashboardWidgets.has(factory.widgetKey)) {
          const keys = [...owner.activity.dashboardWidgets.keys()].join(', ') || 'none';
          error(
            `${factoryPath}.widgetKey`,
            `${quote(factory.widgetKey)} is no tile of ${owner.modelPath}`,
            `one of its tile keys: ${keys}`,
          );
        }
      });
    }
  }

  // Checks one tile under the path its activity gave it. Colours apply to each kind of tile; the
  // picture, title and target checks apply to cards.
  function checkTile(widget: DashboardWidget, path: string): void {
    const fields = widget as unknown as Readonly<Record<string, unknown>>;
    colours(fields, path);
    // These two kinds leave before the cast below, which treats the tile as a card with an image
    // and a title.
    if (widget.kind === 'NativeAdCard' || widget.kind === 'SectionTitleDashboardWidget') return;
    const card = widget as LinkCard | ActivityCard;
    if (card.image !== null) picture(card.image, `${path}.image`);
    if (widget.kind === 'ActivityCard') {
      text(card.title, `${path}.title`, 'a title (the card’s label)');
      // A card must lead to a configured activity even if its own model copy is complete, because
      // navigation goes by route.
      route((card as ActivityCard).model.route, `${path}.model.route`);
    }
    if (widget.kind === 'LinkCard') {
      text(card.title, `${path}.title`, 'a title (the card’s label)');
      const url = (card as LinkCard).url;
      const target = linkTargetOf(url);
      // Only addresses that leave the app are accepted. An invalid link brings its own
      // explanation, while a well-formed in-app link gets the fixed text.
      if (target.kind !== 'outside') {
        const problem = target.kind === 'invalid' ? target.problem : 'is an in-app link';
        error(
          `${path}.url`,
          `${quote(url)} ${problem}`,
          'an http, https, mailto, tel, sms, market or intent address (link cards open outside the app)',
        );
      }
    }
  }

  // ---- the drawer ----

  const drawerPath = at(app.appDrawer, 'appDrawer');
  // The index counts every drawer item, including those that are not tiles, so the reported
  // position matches the unit's own list.
  app.appDrawer.items.forEach((item, index) => {
    if (item.kind === 'DrawerTile')
      route(item.model.route, `${drawerPath}.items[${index}].model.route`);
  });

  // ---- the shipped files ----

  for (const file of assets.files) {
    if (!file.toLowerCase().endsWith('.html')) continue;
    // The second path segment is the archive's key:
    // "downloaded_assets/htmlarchive_1680728632_ccea8ed8e2/page2.html" yields the folder in the
    // same form that checkKind recorded.
    const folder = `downloaded_assets/${file.split('/')[1]}/`;
    // Pages of an archive that no activity shows are not searched for links; the folder itself is
    // reported further down.
    if (!namedArchives.has(folder)) continue;
    // A file that yields no text is treated as having no links. The empty first place in the
    // pattern skips the full match and keeps the address alone.
    for (const [, link] of (assets.readText(file) ?? '').matchAll(archiveLink)) {
      const target = linkTargetOf(link!);
      const where = `${file} link ${quote(link)}`;
      if (target.kind !== 'activity')
        error(where, 'names no activity', 'velmoraV3://<route without its "/">[/page]');
      else if (!byRoute.has(target.route))
        error(where, `names ${target.route}, which no activity has`, `one of ${routeList}`);
      else if (
        target.pagePath !== '' &&
        isWebViewModel(byRoute.get(target.route)!.activity.model)
      ) {
        // Route and page path each start with a slash, so "/htmlarchive_1680728632_ccea8ed8e2" and
        // "/missing.html" join to a full shipped path. A missing page is a warning, not an error,
        // because the app has an error page for it.
        const page = `downloaded_assets${target.route}${target.pagePath}`;
        if (!files.has(page))
          warn(
            where,
            `opens ${page}, which is not shipped (the app shows its error page)`,
            'a page of that archive',
          );
      }
    }
  }
  // The set reduces the files to one entry per folder, so an archive with many pages is reported
  // once.
  const folders = new Set(assets.files.map((file) => `downloaded_assets/${file.split('/')[1]}/`));
  for (const folder of folders) {
    // A folder counts as an archive only if it ships at least one page; folders holding nothing
    // but pictures are left to the next loop.
    const holdsPages = assets.files.some(
      (file) => file.startsWith(folder) && file.toLowerCase().endsWith('.html'),
    );
    if (holdsPages && !namedArchives.has(folder)) {
      warn(
        folder,
        'is an archive no web-view activity shows',
        'a web-view activity with that route, or the folder removed',
      );
    }
  }
  for (const file of assets.files) {
    if (!pictureExtensions.test(file) || named.has(file)) continue;
    // Pictures inside a shown archive are exempt as a group. Those in an archive that no activity
    // shows still get a warning each, besides the one for their folder.
    if ([...namedArchives].some((folder) => file.startsWith(folder))) continue; // its pages may show it
    warn(
      file,
      'is shipped but no value names it',
      'a picture the configuration uses, or the file removed',
    );
  }

  return problems;
}

/**
 * The name of the top-level value each object came from, so a problem names the value as
 * the unit spells it. Each lazily computed value is read once here (it is kept anyway).
 */
function topLevelNames(
  unit: Readonly<Record<string, unknown>>,
  error: (path: string, problem: string, expected: string) => void,
): Map<object, string> {
  const names = new Map<object, string>();
  for (const [name, exported] of Object.entries(unit)) {
    let value = exported;
    // Exports without declared parameters are taken for lazily computed values and called. Length
    // also ignores default and rest parameters, so a helper that has only those would be called
    // here too.
    if (typeof exported === 'function' && exported.length === 0) {
      try {
        value = (exported as () => unknown)();
      } catch (failure) {
        // The failure is reported under the export's name and the loop goes on, so the remaining
        // values still get their names.
        error(name, `could not be computed: ${errorText(failure)}`, 'a value that computes');
        continue;
      }
    }
    // If two exports give the same object, the first keeps the name. Strings and numbers are
    // skipped, as they have no identity to look up.
    if (typeof value === 'object' && value !== null && !names.has(value)) names.set(value, name);
  }
  return names;
}

/** Every colour field of a theme, scheme or tile (keys "…color"/"…Color" and the scheme's). */
function walkColours(check: (value: unknown, path: string) => void) {
  const visited = new Set<object>();
  const walk = (value: unknown, path: string): void => {
    if (typeof value !== 'object' || value === null || visited.has(value)) return;
    if (value instanceof Map) return;
    // Marked before its fields are walked, so an object that refers back to itself ends the
    // recursion.
    visited.add(value);
    for (const [key, field] of Object.entries(value)) {
      // Object.entries gives array positions as text, so brackets are chosen here to spell
      // "items[0]" instead of "items.0".
      const fieldPath = Array.isArray(value) ? `${path}[${key}]` : `${path}.${key}`;
      // The ending is matched in either case and spelling. "backgroundColor" is taken as a colour,
      // while "colorScheme" is not, though its fields are reached by the walk below.
      if (/colou?r$/i.test(key) || colourSchemeKeys.has(key)) {
        // Null counts as an object here, so an unset colour passes. Undefined or a string under a
        // colour key does reach the check and is reported.
        if (typeof field !== 'object' && typeof field !== 'boolean') check(field, fieldPath);
      }
      // A tile's model is checked as an activity, not as part of the tile.
      if (key !== 'model') walk(field, fieldPath);
    }
  };
  return walk;
}

function checkAdTypes(
  model: BaseActivityModel,
  path: string,
  error: (path: string, problem: string, expected: string) => void,
): void {
  // The names double as path pieces, so "nativeAdSettings.adTypes" follows the nesting in the
  // model. A model without native ad settings gives an empty list and no problem.
  const lists = [
    ['bannerAdTypes', model.bannerAdTypes, adTypesOf.bannerAdTypes],
    ['interstitialAdTypes', model.interstitialAdTypes, adTypesOf.interstitialAdTypes],
    ['nativeAdSettings.adTypes', model.nativeAdSettings?.adTypes ?? [], adTypesOf.nativeAdTypes],
  ] as const;
  for (const [name, types, known] of lists) {
    // Each unknown entry is reported at its own index, so one list may give several problems.
    types.forEach((type, index) => {
      if (!(known as readonly string[]).includes(type)) {
        error(
          `${path}.${name}[${index}]`,
          `${quote(type)} is no ad type of that slot`,
          `one of ${known.join(', ')}`,
        );
      }
    });
  }
}

/** The reporter's DSN: an address whose user is a 32-hex-digit key and whose path a project. */
function checkDsn(
  dsn: string,
  path: string,
  error: (path: string, problem: string, expected: string) => void,
): void {
  // Shared by both failures below, so an unparsable address and a malformed one show the same
  // expected form.
  const expected = 'a DSN "https://<32 hex digits>@<ingest host>/<project number>"';
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    error(path, `${quote(dsn)} does not parse as an address`, expected);
    return;
  }
  const formOk =
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    /^[0-9a-f]{32}$/.test(url.username) &&
    url.hostname !== '' &&
    /^\/\d+$/.test(url.pathname);
  if (!formOk) error(path, `${quote(dsn)} is malformed`, expected);
}
