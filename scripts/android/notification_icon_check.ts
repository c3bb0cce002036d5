// Whether the media notification's small icon is one Android can draw: the status bar
// keeps only the alpha channel, so an opaque icon is a white blob.
import { readFileSync } from 'node:fs';

interface JimpImage {
  bitmap: { width: number; height: number; data: Buffer };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config plugin
const { loadJimp } = require('../../plugins/with_notification_icon') as {
  loadJimp(): { read(file: string): Promise<JimpImage> };
};

/** Share of transparent pixels below which the icon reads as a blob. */
const MIN_TRANSPARENT = 0.25;

export async function iconProblems(files: readonly string[]): Promise<string[]> {
  if (files.length === 0) return ['no notification icon: the launcher icon shows as a blob'];
  const problems: string[] = [];
  for (const file of files) {
    if (file.endsWith('.xml')) {
      const colours = [...readFileSync(file, 'utf8').matchAll(/fillColor="([^"]*)"/g)].map(
        (m) => m[1],
      );
      if (colours.some((c) => !/^#(FF)?FFFFFF$/i.test(c ?? ''))) {
        problems.push(`${file}: a colour other than white`);
      }
      continue;
    }
    const { width, height, data } = (await loadJimp().read(file)).bitmap;
    let transparent = 0;
    let coloured = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) transparent += 1;
      else if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) coloured += 1;
    }
    if (coloured > 0) problems.push(`${file}: ${coloured} pixels not white`);
    if (transparent < width * height * MIN_TRANSPARENT) problems.push(`${file}: mostly opaque`);
  }
  return problems;
}
