// Node only (the check runs in Jest and scripts, never in the app): the files of an assets
// folder's downloaded_assets/, as the configuration names them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ShippedAssets } from './problems';

/** `assetsRoot` holds downloaded_assets/ (public/ for the sample app). */
export function shippedAssetsIn(assetsRoot: string): ShippedAssets {
  const files: string[] = [];
  const walk = (relative: string) => {
    let entries;
    try {
      entries = readdirSync(path.join(assetsRoot, relative), { withFileTypes: true });
    } catch {
      return; // No downloaded_assets/: an app that ships nothing.
    }
    for (const entry of entries) {
      const child = path.posix.join(relative, entry.name);
      if (entry.isDirectory()) walk(child);
      else files.push(child);
    }
  };
  walk('downloaded_assets');
  files.sort();
  return {
    files,
    readText(assetPath) {
      try {
        return readFileSync(path.join(assetsRoot, assetPath), 'utf8');
      } catch {
        return null;
      }
    },
  };
}
