// Icon glyph maps cut down to the glyphs the app can draw. The icon sets ship a map of every
// glyph (Material Community's alone is 186 KB of JavaScript) that Metro would bundle whole;
// a production build bundles one with only the names that appear in the app's sources.
//
// A name counts when it appears whole as a quoted string ('play-arrow', "menu", `web`) in a
// source file under src/ (the generated configuration's glyphs and app-bar icons included)
// or in the UI library that draws icons of its own by name. An icon name put together at
// run time (`volume-${level}`) is not seen: such a glyph would draw as "?".
const { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/** Where the icon sets' glyph maps are, as their modules import them. */
const glyphMapsDir = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/glyphmaps',
);

/** A glyph map import of the icon library: "./vendor/…/glyphmaps/MaterialIcons.json". */
const glyphMapImport = /[\\/]glyphmaps[\\/]([\w-]+\.json)$/;

const sourceFile = /\.(?:[cm]?js|tsx?)$/;
const testFile = /\.test\.[jt]sx?$/;
const quotedName = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

/** Every source file under the folders, tests left out. */
function sourceFilesUnder(folders) {
  const files = [];
  const visit = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (sourceFile.test(entry.name) && !testFile.test(entry.name)) files.push(file);
    }
  };
  folders.forEach(visit);
  return files;
}

/** The quoted names in the sources: every glyph name the app can ask for, and more. */
function quotedNamesIn(sources) {
  const names = new Set();
  for (const source of sources) {
    for (const match of source.matchAll(quotedName)) names.add(match[2]);
  }
  return names;
}

/**
 * One glyph map with only the used names: a map of name → code point loses the others; a
 * styles table (FontAwesome5Free_meta.json: style → names) keeps only the used names.
 */
function subsetOf(glyphMap, names) {
  const entries = Object.entries(glyphMap).flatMap(([key, value]) => {
    if (Array.isArray(value)) return [[key, value.filter((name) => names.has(name))]];
    return names.has(key) ? [[key, value]] : [];
  });
  return Object.fromEntries(entries);
}

/** Writes a file only when its text changed, whole (no reader sees half of it). */
function writeIfChanged(file, text) {
  try {
    if (readFileSync(file, 'utf8') === text) return;
  } catch {
    // Not written yet.
  }
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, text);
  renameSync(partial, file);
}

/**
 * Writes every glyph map's subset into `outDir` (before Metro looks at the files, so that it
 * finds them) and returns the folder.
 */
function writeGlyphSubsets(projectRoot, outDir) {
  const folders = [
    path.join(projectRoot, 'src'),
    path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'lib/module'),
  ];
  const names = quotedNamesIn(sourceFilesUnder(folders).map((f) => readFileSync(f, 'utf8')));
  mkdirSync(outDir, { recursive: true });
  for (const file of readdirSync(glyphMapsDir)) {
    if (!file.endsWith('.json')) continue;
    const glyphMap = JSON.parse(readFileSync(path.join(glyphMapsDir, file), 'utf8'));
    writeIfChanged(path.join(outDir, file), JSON.stringify(subsetOf(glyphMap, names)));
  }
  return outDir;
}

/** The subset file for an import of the icon library's glyph maps, or null for another. */
function glyphSubsetFor(subsetDir, originModulePath, moduleName) {
  const match = glyphMapImport.exec(moduleName);
  if (!match || !originModulePath.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`))
    return null;
  return path.join(subsetDir, match[1]);
}

module.exports = { glyphSubsetFor, quotedNamesIn, subsetOf, writeGlyphSubsets };
