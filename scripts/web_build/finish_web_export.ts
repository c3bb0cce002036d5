// What every web export of the app gets after Expo's own export: the start bundle split in
// four, then the first screen drawn into the page (which loads the split scripts).
//
//   tsx scripts/web_build/finish_web_export.ts <web export folder>
import path from 'node:path';

import { prerenderFirstScreen } from './prerender_first_screen';
import { splitStartBundle, type SplitResult } from './split_start_bundle';

export async function finishWebExport(exportDir: string): Promise<SplitResult | null> {
  const split = splitStartBundle(exportDir);
  await prerenderFirstScreen(exportDir);
  return split;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir)
    throw new Error('usage: tsx scripts/web_build/finish_web_export.ts <web export folder>');
  finishWebExport(path.resolve(dir)).then(
    (split) =>
      console.log(
        split
          ? `Start bundle ${split.entry} split into ${split.parts.join(', ')}`
          : `No start bundle to split in ${dir}`,
      ),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
