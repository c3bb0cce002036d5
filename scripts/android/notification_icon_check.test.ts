/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { iconProblems } from './notification_icon_check';

interface Image {
  bitmap: { data: Buffer };
  getBufferAsync(mime: string): Promise<Buffer>;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config plugin
const { loadJimp } = require('../../plugins/with_notification_icon') as {
  loadJimp(): new (w: number, h: number, c: number) => Image;
};

let dir: string;
beforeAll(() => {
  // The random suffix gives each run its own directory, so concurrent runs cannot overwrite each
  // other's icons.
  dir = mkdtempSync(path.join(os.tmpdir(), 'icon-check-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A 4×4 PNG: `fill` pixels of `rgba`, the rest transparent. */
async function png(name: string, rgba: number, fill: number): Promise<string> {
  const Jimp = loadJimp();
  const image = new Jimp(4, 4, 0x00000000);
  // Big-endian order puts red first and alpha last: 0xff0000ff becomes bytes 255, 0, 0, 255. A
  // `fill` above 16 would write past the 64-byte buffer and throw.
  for (let i = 0; i < fill; i += 1) image.bitmap.data.writeUInt32BE(rgba, i * 4);
  const file = path.join(dir, name);
  writeFileSync(file, await image.getBufferAsync('image/png'));
  return file;
}

// The checker wants at least 4 of the 16 pixels transparent (25%): a fill of 8 leaves 8 and
// passes, 16 leaves none.
test.each([
  ['a white glyph on transparent', 0xffffffff, 8, []],
  ['a coloured glyph', 0xff0000ff, 8, ['8 pixels not white']],
  ['an opaque white square', 0xffffffff, 16, ['mostly opaque']],
])('%s', async (name, rgba, fill, problems) => {
  // The case title doubles as the file name, so it must not contain a path separator.
  const file = await png(`${name}.png`, rgba, fill);
  expect(await iconProblems([file])).toEqual(problems.map((p) => `${file}: ${p}`));
});

test('no icon at all, and a vector one that is not white', async () => {
  const vector = path.join(dir, 'ic.xml');
  // The `.xml` ending selects the text check, which accepts only FFFFFF with an optional FF alpha;
  // this opaque green fails it.
  writeFileSync(vector, '<vector><path android:fillColor="#FF00FF00"/></vector>');
  expect(await iconProblems([])).toEqual([
    'no notification icon: the launcher icon shows as a blob',
  ]);
  expect(await iconProblems([vector])).toEqual([`${vector}: a colour other than white`]);
});
