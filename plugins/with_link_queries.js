// From Android 11 on, an app sees only the applications its manifest's <queries> name, so
// Linking.canOpenURL answers false (and a link does nothing) for any other scheme. This
// declares a VIEW query for each scheme the app hands to outside applications: the fixed
// ones its link handling opens, and any the configuration's HTML archives link to.
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest } = require('expo/config-plugins');

/** What the web-view links, the episode notes and the rating prompt open outside the app. */
const LAUNCHED_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'geo', 'market'];

/** Schemes an archive may use that never reach another application. */
const NOT_LAUNCHED = new Set([
  'velmorav3', // in-app links
  'intent', // opened as https
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'content',
  'about',
]);

/** The schemes that links in the archives' HTML pages name, lower case, sorted. */
function archiveSchemes(folder) {
  const found = new Set();
  const visit = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.x?html?$/i.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        for (const match of text.matchAll(/\bhref\s*=\s*["']?\s*([a-z][a-z0-9+.-]*):/gi)) {
          const scheme = match[1].toLowerCase();
          if (!NOT_LAUNCHED.has(scheme)) found.add(scheme);
        }
      }
    }
  };
  if (fs.existsSync(folder)) visit(folder);
  return [...found].sort();
}

/** Every scheme to declare: the launched ones, the archives' and the configured extras. */
function queriedSchemes(projectRoot, extra = []) {
  const archives = archiveSchemes(path.join(projectRoot, 'public', 'downloaded_assets'));
  return [...new Set([...LAUNCHED_SCHEMES, ...archives, ...extra.map((s) => s.toLowerCase())])];
}

const isView = (intent) =>
  (intent.action ?? []).some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW');
const schemesOf = (intent) => (intent.data ?? []).map((d) => d.$?.['android:scheme']);

/** The manifest with a VIEW query for each scheme that none declares yet. */
function addSchemeQueries(manifest, schemes) {
  const [first, ...rest] = manifest.queries ?? [];
  const intents = [...(first?.intent ?? [])];
  const declared = new Set(intents.filter(isView).flatMap(schemesOf));
  for (const scheme of schemes) {
    if (declared.has(scheme)) continue;
    declared.add(scheme);
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return { ...manifest, queries: [{ ...first, intent: intents }, ...rest] };
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes?: string[] } | void>} */
module.exports = function withLinkQueries(config, options) {
  return withAndroidManifest(config, (mod) => {
    const schemes = queriedSchemes(mod.modRequest.projectRoot, (options && options.schemes) || []);
    mod.modResults.manifest = addSchemeQueries(mod.modResults.manifest, schemes);
    return mod;
  });
};
module.exports.LAUNCHED_SCHEMES = LAUNCHED_SCHEMES;
module.exports.archiveSchemes = archiveSchemes;
module.exports.queriedSchemes = queriedSchemes;
module.exports.addSchemeQueries = addSchemeQueries;
