/** @jest-environment node */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeNotificationIcon } from './with_notification_icon';
import { iconProblems } from '../scripts/android/notification_icon_check';

const layer = path.join(__dirname, '..', 'assets', 'android-icon-monochrome.png');

/**
 * Goes exactly one level down and expects every entry of `res` to be a folder; a plain file there
 * would make readdirSync throw. Empty folders add nothing to the list.
 */
function iconFiles(res: string): string[] {
  return readdirSync(res).flatMap((folder) =>
    readdirSync(path.join(res, folder)).map((file) => path.join(res, folder, file)),
  );
}

test("from the monochrome layer, or a glyph of its own; a rebuild keeps no other's", async () => {
  const res = mkdtempSync(path.join(os.tmpdir(), 'notification-icon-'));
  try {
    // The vector is written first on purpose: the PNG run into the same folder must then delete
    // it, and the second listing would show it if it stayed.
    await writeNotificationIcon(res, null);
    expect(iconFiles(res).map((f) => path.relative(res, f))).toEqual([
      'drawable/ic_notification.xml',
    ]);
    expect(await iconProblems(iconFiles(res))).toEqual([]);

    await writeNotificationIcon(res, layer);
    const pngs = iconFiles(res);
    // The density names are listed alphabetically to match the sorted paths, not by size.
    expect(pngs.map((f) => path.relative(res, f)).sort()).toEqual(
      ['hdpi', 'mdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map(
        (d) => `drawable-${d}/ic_notification.png`,
      ),
    );
    expect(await iconProblems(pngs)).toEqual([]);
  } finally {
    rmSync(res, { recursive: true, force: true });
  }
});
