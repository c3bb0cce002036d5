/*
 * Checks the splitter end to end on a small export written to a temporary folder that is new for
 * each test. A hand-made bundle goes through splitStartBundle, and the tests then read back the
 * page, the part scripts and their maps. Behaviour is compared by running the scripts in a bare VM
 * context and looking at the order in which modules report themselves. Source maps are compared by
 * looking up positions that bundleMap planted, so BUNDLE_LINES is both the input and the key to
 * the expected lines.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { SourceMapConsumer, SourceMapGenerator, type RawSourceMap } from 'source-map';

import { splitStartBundle } from './split_start_bundle';

/**
 * Must equal the folder in the splitter's own script tag pattern; with another value no tag would
 * match and the split would return null.
 */
const SCRIPTS = '_expo/static/js/web';
const DEBUG_ID = 'ebc1edda-0636-4d2d-8dd0-6140a9a04875';

/**
 * A start bundle of the export's shape: the error reporter's prelude, modules (one with a
 * licence comment above it, one whose factory spans lines), then the calls that start it.
 * Each module appends its name to `order` when it runs.
 */
const BUNDLE_LINES = [
  `var _sentryDebugIds;void 0===_sentryDebugIds&&(_sentryDebugIds={});_sentryDebugIds[(new Error).stack]="${DEBUG_ID}";`,
  '__d(function(g,r,i,a,m,e,d){"use strict";g.order.push("entry");r(d[0]);r(d[1]).run()},0,[4,1]);',
  '__d(function(g,r,i,a,m,e,d){"use strict";e.run=function(){g.order.push("run:"+r(d[0]).text)}},1,[2]);',
  '/**',
  ' * @license Something',
  ' */',
  '__d(function(g,r,i,a,m,e,d){"use strict";e.text=`two',
  'lines`},2,[]);',
  '__d(function(g,r,i,a,m,e,d){"use strict";g.order.push("polyfill")},3,[]);',
  '__d(function(g,r,i,a,m,_e,d){"use strict";g.order.push("four")},4,[]);',
  '__r(3);',
  '__r(0);',
  '//# sourceMappingURL=/_expo/static/js/web/index-aa11.js.map',
  `//# debugId=${DEBUG_ID}`,
];

/** Maps the start of every `g.order.push` to line 10 + its bundle line in "app.ts". */
function bundleMap(lines: readonly string[]): RawSourceMap {
  const generator = new SourceMapGenerator({ file: 'index-aa11.js' });
  lines.forEach((line, i) => {
    const column = line.indexOf('g.order.push');
    if (column >= 0) {
      generator.addMapping({
        generated: { line: i + 1, column },
        original: { line: 10 + i, column: 2 },
        source: 'app.ts',
      });
    }
  });
  return JSON.parse(generator.toString()) as RawSourceMap;
}

/**
 * Can be called again on the same folder: the recursive mkdir accepts an existing one and the
 * files are overwritten. The page also loads a script whose name does not start with "index-",
 * which the split has to leave in place and first.
 */
function writeExport(dir: string, lines: readonly string[]): void {
  mkdirSync(path.join(dir, SCRIPTS), { recursive: true });
  writeFileSync(path.join(dir, SCRIPTS, 'index-aa11.js'), lines.join('\n'));
  writeFileSync(path.join(dir, SCRIPTS, 'index-aa11.js.map'), JSON.stringify(bundleMap(lines)));
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><body><script src="/${SCRIPTS}/__common-bb.js" defer></script>` +
      `<script src="/${SCRIPTS}/index-aa11.js" defer></script></body></html>`,
  );
}

/** Runs scripts in order in one context with a module registry like the bundler's. */
function runScripts(sources: readonly string[]): string[] {
  // One context serves all the sources, as one page does for its scripts, so a module defined in
  // an early part can be required from a later one. The registry marks a module done before
  // running it, so requiring it twice runs it once.
  const context = vm.createContext({ order: [] as string[] });
  vm.runInContext(
    `var modules={};function __d(f,id,deps){modules[id]={f:f,deps:deps}}
     function __r(id){var m=modules[id];if(!m)throw new Error("unknown module "+id);
       if(!m.done){m.done=true;m.exports={};m.f(globalThis,__r,null,null,{},m.exports,m.deps)}
       return m.exports}`,
    context,
  );
  for (const source of sources) vm.runInContext(source, context);
  return [...(context.order as string[])];
}

describe('splitting the start bundle of the web export', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'split-'));
    writeExport(dir, BUNDLE_LINES);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('runs the app exactly as the single bundle did, from scripts the page loads in order', () => {
    const original = runScripts([BUNDLE_LINES.join('\n')]);
    const result = splitStartBundle(dir, 3)!;

    expect(result.parts).toHaveLength(3);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    expect(tags).toEqual([
      `/${SCRIPTS}/__common-bb.js`,
      ...result.parts.map((name) => `/${SCRIPTS}/${name}`),
    ]);
    const sources = result.parts.map((name) => readFileSync(path.join(dir, SCRIPTS, name), 'utf8'));
    expect(runScripts(sources)).toEqual(original);
    // Pins the order itself, since two equally wrong runs would also match each other. __r(3) runs
    // the polyfill; __r(0) then logs "entry", requires module 4, and calls module 1, which reads
    // the two-line text of module 2.
    expect(original).toEqual(['polyfill', 'entry', 'four', 'run:two\nlines']);
    // Only the last part starts the app.
    expect(sources.map((s) => s.includes('__r('))).toEqual([false, false, true]);
    // The single bundle and its map are gone.
    expect(readdirSync(path.join(dir, SCRIPTS)).filter((f) => f.startsWith('index-aa11'))).toEqual(
      [],
    );
  });

  it('gives each part its own debug id and a source map that finds the same original places', () => {
    const result = splitStartBundle(dir, 3)!;
    const ids = new Set<string>();
    for (const name of result.parts) {
      const code = readFileSync(path.join(dir, SCRIPTS, name), 'utf8');
      const raw = JSON.parse(
        readFileSync(path.join(dir, SCRIPTS, `${name}.map`), 'utf8'),
      ) as RawSourceMap & { debugId: string };
      expect(code).toContain(`//# sourceMappingURL=/${SCRIPTS}/${name}.map`);
      expect(code).toContain(`//# debugId=${raw.debugId}`);
      expect(code).toContain(`_sentryDebugIds[(new Error).stack]="${raw.debugId}"`);
      // The old id stands in the bundle twice, in the prelude and in the closing comment, and
      // neither may survive in a part.
      expect(code).not.toContain(DEBUG_ID);
      ids.add(raw.debugId);

      const map = new SourceMapConsumer(raw);
      code.split('\n').forEach((line, i) => {
        const column = line.indexOf('g.order.push');
        if (column < 0) return;
        // Cuts the call at its first closing bracket, which is enough to tell the bundle's calls
        // apart. The text then finds the bundle line, and so the original line that bundleMap gave
        // it.
        const call = line.slice(column, line.indexOf(')', column) + 1);
        const bundleLine = BUNDLE_LINES.findIndex((l) => l.includes(call));
        const generated = map.generatedPositionFor({
          source: 'app.ts',
          line: 10 + bundleLine,
          column: 2,
        });
        // Looks up from original to generated, so the mapping must point at this part's own line
        // number and not at the line in the old bundle.
        expect([generated.line, generated.column]).toEqual([i + 1, column]);
      });
    }
    expect(ids.size).toBe(3);
  });

  it('leaves an export it does not recognise as it is, and a split one too', () => {
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    writeFileSync(path.join(dir, SCRIPTS, 'index-aa11.js'), 'console.log("no modules")');
    expect(splitStartBundle(dir)).toBeNull();
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(page);

    // Restores a bundle that can be split, because the step before replaced it with a script that
    // has no modules.
    writeExport(dir, BUNDLE_LINES);
    expect(splitStartBundle(dir)).not.toBeNull();
    // The page now names parts such as index-0-<hash>.js, and the hyphen after the part number
    // keeps them from matching the pattern for a start bundle.
    expect(splitStartBundle(dir)).toBeNull();
  });
});
