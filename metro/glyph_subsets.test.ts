/*
 * Checks the glyph subsets in two steps: the helper functions on small literal inputs, then a real
 * write from this checkout. The write happens once, into a new temporary folder, and the tests
 * after it share that folder through `dir`, reading its JSON files back. They look there for the
 * icons that two built app models name and for a few fixed ones.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildAppModel } from '@/builder/app_model_builder';
import { assetImages as drawerImages } from '@/builder/fixtures/drawer_app/asset_images';
import * as drawerApp from '@/builder/fixtures/drawer_app/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { glyphSubsetFor, quotedNamesIn, subsetOf, writeGlyphSubsets } = require('./glyph_subsets');

/**
 * The redirect test pairs this folder with a source file outside it, because the importing file
 * counts as well as the path it asks for.
 */
const iconLibrary = path.join('/app', 'node_modules', '@expo', 'vector-icons', 'build');

describe('glyph subsets', () => {
  test('names count only when quoted whole', () => {
    const names: Set<string> = quotedNamesIn([
      `<Icon name="play-arrow" /> icon='menu' tag={\`web\`}`,
      "const a = `volume-${level}`; // skip-next, 'Not A Name', 'x y', 'replay-10'",
    ]);
    // The quotes decide, not the syntax around them: 'replay-10' counts inside a code comment,
    // while skip-next beside it has no quotes. `volume-${level}` is broken by a substitution, and
    // 'Not A Name' and 'x y' contain spaces. Sorting keeps the check free of the order of
    // discovery.
    expect([...names].sort()).toEqual(['menu', 'play-arrow', 'replay-10', 'web']);
  });

  test('a glyph map keeps the used names; a styles table keeps them in each style', () => {
    const names = new Set(['home', 'star']);
    expect(subsetOf({ home: 1, menu: 2, star: 3 }, names)).toEqual({ home: 1, star: 3 });
    // A style that loses all its names stays as an empty list, so its key can still be looked up.
    expect(subsetOf({ solid: ['home', 'menu'], brands: ['x'] }, names)).toEqual({
      solid: ['home'],
      brands: [],
    });
  });

  test("only the icon library's glyph map imports are redirected", () => {
    const origin = path.join(iconLibrary, 'MaterialIcons.js');
    const glyphs = './vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
    expect(glyphSubsetFor('/subsets', origin, glyphs)).toBe(
      path.join('/subsets', 'MaterialIcons.json'),
    );
    // The same request from outside the icon library gives null, and so does a library file asking
    // for something other than a glyph map.
    expect(glyphSubsetFor('/subsets', '/app/src/x.ts', glyphs)).toBeNull();
    expect(glyphSubsetFor('/subsets', origin, './createIconSet')).toBeNull();
  });

  describe('written for this checkout', () => {
    let dir = '';
    beforeAll(() => {
      // `dir` holds the returned path only once this hook has run, so `subset` may be called
      // inside tests but not while they are being collected.
      dir = writeGlyphSubsets(
        path.join(__dirname, '..'),
        mkdtempSync(path.join(os.tmpdir(), 'glyphs-')),
      );
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));
    const subset = (file: string): Record<string, unknown> =>
      JSON.parse(readFileSync(path.join(dir, file), 'utf8'));

    // Both models are built during collection, before the subsets are written, so they cannot
    // depend on `dir`.
    test.each([
      ['the sample', buildAppModel()],
      [
        'the second configuration',
        buildAppModel({ generated: drawerApp, assetImages: drawerImages }),
      ],
    ])("%s configuration's activity glyphs and app-bar icons are kept", (_, appModel) => {
      const fontAwesome = subset('FontAwesome5Free.json');
      const solid = subset('FontAwesome5Free_meta.json').solid as string[];
      const community = subset('MaterialCommunityIcons.json');
      for (const { model } of appModel.activityList) {
        // The array makes the icon name a single key; a plain string would be split at dots into a
        // nested path.
        expect(fontAwesome).toHaveProperty([model.icon.name]);
        // The glyph map alone does not show the style, so a solid icon must also be in the
        // metadata's solid list.
        if (model.icon.fontFamily === 'FontAwesome5_Solid')
          expect(solid).toContain(model.icon.name);
        for (const action of model.appBarActions) expect(community).toHaveProperty([action.icon]);
      }
    });

    test("the UI library's own icons and the app's are kept, the rest left out", () => {
      const community = subset('MaterialCommunityIcons.json');
      // List accordions draw these; the about tile and app bars these.
      for (const name of ['chevron-down', 'chevron-up', 'dots-vertical', 'arrow-left', 'menu'])
        expect(community).toHaveProperty([name]);
      expect(subset('MaterialIcons.json')).toHaveProperty(['play-arrow']);
      // The full community set has thousands of glyphs, so this bound fails if the map is copied
      // whole.
      expect(Object.keys(community).length).toBeLessThan(500);
    });
  });
});
