// `expo prebuild` in a temporary copy of the project, from this SDK's own bare template,
// then the manifest checks of scripts/android/manifest_check.ts, the link queries, the
// notification icon and the template. Prints what it found; fails on any problem.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bareTemplateFor } from './android/bare_template';
import { manifestProblems, readManifest } from './android/manifest_check';
import { iconProblems } from './android/notification_icon_check';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config plugin
const { queriedSchemes } = require('../plugins/with_link_queries') as {
  queriedSchemes(projectRoot: string): string[];
};

const root = path.resolve(__dirname, '..');
/** Every library's own manifest, which Gradle's manifest merger adds (prebuild does not). */
function allLibraryManifests(): string[] {
  return libraryPackages()
    .map((dir) => path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/** The names the media service tries before the launcher icon (getSmallIconResource). */
const ICON_NAMES = [
  'ic_notification',
  'notification_icon',
  'ic_stat_notification',
  'ic_media_notification',
];

/** Drawables with those names in the app's resources or any library's. */
function notificationIconsIn(resourceRoots: string[]): string[] {
  const found: string[] = [];
  for (const res of resourceRoots) {
    if (!existsSync(res)) continue;
    for (const folder of readdirSync(res).filter((f) => f.startsWith('drawable'))) {
      for (const file of readdirSync(path.join(res, folder))) {
        if (ICON_NAMES.includes(file.replace(/\..*$/, '')))
          found.push(path.join(res, folder, file));
      }
    }
  }
  return found;
}

function libraryPackages(): string[] {
  const modules = path.join(root, 'node_modules');
  return readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => path.join(modules, name, inner))
      : [path.join(modules, name)],
  );
}

function libraryResourceRoots(): string[] {
  return libraryPackages().map((dir) => path.join(dir, 'android', 'src', 'main', 'res'));
}

async function main(): Promise<number> {
  const started = Date.now();
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'velmora-prebuild-'));
  try {
    // What `expo prebuild` reads: the configuration, its local plug-ins and what they copy.
    for (const entry of [
      'app.config.ts',
      // The app's identity and colours, which app.config.ts reads.
      'src/builder/config_constants.js',
      'package.json',
      'assets',
      'native',
      'plugins',
      'public',
    ]) {
      mkdirSync(path.dirname(path.join(tmp, entry)), { recursive: true });
      cpSync(path.join(root, entry), path.join(tmp, entry), { recursive: true });
    }
    symlinkSync(path.join(root, 'node_modules'), path.join(tmp, 'node_modules'), 'dir');
    const { tarball: template, name, problems } = bareTemplateFor(root);
    console.log(`Template: ${name}`);
    const prebuildArgs = ['--platform', 'android', '--no-install', '--template', template];
    const result = spawnSync('npx', ['expo', 'prebuild', ...prebuildArgs], {
      cwd: tmp,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_GIT_STATUS: '1',
      },
    });
    if (result.status !== 0) {
      console.error(result.stdout, result.stderr);
      console.error('expo prebuild failed');
      return 1;
    }
    // Prebuild says so when the template asks for other versions than the project has
    // ("Using react-native@0.85.3 instead of recommended react-native@0.86.0", as expo 56
    // said of the template it shipped).
    for (const line of `${result.stdout}\n${result.stderr}`.split('\n')) {
      if (/instead of recommended/i.test(line)) problems.push(`prebuild: ${line.trim()}`);
    }
    const manifest = path.join(tmp, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const app = readManifest(readFileSync(manifest, 'utf8'));
    const libraries = allLibraryManifests().map((file) => readManifest(readFileSync(file, 'utf8')));
    problems.push(...manifestProblems(app, libraries, queriedSchemes(root)));
    const appRes = path.join(tmp, 'android', 'app', 'src', 'main', 'res');
    const icons = notificationIconsIn([appRes]);
    const libraryIcons = notificationIconsIn(libraryResourceRoots());
    // The app's own monochrome icon, which no library's may replace.
    problems.push(...(await iconProblems(icons)));
    for (const icon of libraryIcons) problems.push(`a library's notification icon: ${icon}`);
    // The web views load the archives and error pages from the APK's assets.
    const apkAssets = path.join(tmp, 'android', 'app', 'src', 'main', 'assets');
    for (const page of ['assets/korvane_sys_velmora_error_page.html', 'assets/error_page.html'])
      if (!existsSync(path.join(apkAssets, page))) problems.push(`no Android asset ${page}`);
    const archives = readdirSync(path.join(root, 'public', 'downloaded_assets'));
    const shipped = archives.filter((folder) =>
      existsSync(path.join(apkAssets, 'downloaded_assets', folder)),
    );
    console.log(`Android assets: ${shipped.length} of ${archives.length} asset folders`);
    if (shipped.length !== archives.length) problems.push('downloaded_assets not all copied');
    console.log(`Queried link schemes: ${app.queriedSchemes.join(', ')}`);
    console.log(`Cleartext in the release manifest: ${app.cleartextTraffic ?? 'not allowed'}`);
    console.log(
      `Notification small icon: ${icons.map((icon) => path.relative(appRes, icon)).join(', ') || 'mipmap/ic_launcher'}`,
    );
    console.log(`App permissions: ${app.permissions.join(', ')}`);
    console.log(`Removed from the merge: ${app.removedPermissions.join(', ') || 'none'}`);
    const services = [app, ...libraries].flatMap((m) => m.services);
    console.log(
      `Services: ${services.map((s) => `${s.name} (${s.foregroundServiceType ?? '-'})`).join(', ')}`,
    );
    console.log(`Prebuild and checks: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    for (const problem of problems) console.error(`Manifest: ${problem}`);
    return problems.length === 0 ? 0 : 1;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
