// `expo prebuild` in a temporary copy of the project, then the manifest checks of
// scripts/android/manifest_check.ts. Prints what it found; fails on any problem.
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

import { manifestProblems, readManifest } from './android/manifest_check';

const root = path.resolve(__dirname, '..');
/** Libraries whose own manifests Gradle merges into the app's. */
const LIBRARY_MANIFESTS = ['expo-media-control', 'expo-audio'].map((name) =>
  path.join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml'),
);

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

function libraryResourceRoots(): string[] {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => path.join(modules, name, inner))
      : [path.join(modules, name)],
  );
  return packages.map((dir) => path.join(dir, 'android', 'src', 'main', 'res'));
}

function main(): number {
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
    const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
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
    const manifest = path.join(tmp, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const app = readManifest(readFileSync(manifest, 'utf8'));
    const libraries = LIBRARY_MANIFESTS.map((file) => readManifest(readFileSync(file, 'utf8')));
    const problems = manifestProblems(app, libraries);
    const icons = notificationIconsIn([
      path.join(tmp, 'android', 'app', 'src', 'main', 'res'),
      ...libraryResourceRoots(),
    ]);
    // The notification's small icon must stay the launcher icon.
    for (const icon of icons)
      problems.push(`a drawable the media service would take as its icon: ${icon}`);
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
    console.log(
      `Notification small icon: ${icons.length === 0 ? 'mipmap/ic_launcher' : icons.join(', ')}`,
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

process.exit(main());
