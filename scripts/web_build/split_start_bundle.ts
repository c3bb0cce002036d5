// Splits the web export's start bundle into several scripts of about equal size.
//
// The browser compiles each script on a background thread of its own, and on a fast
// connection the page waits for that compile before any of the app's code runs: four scripts
// compile side by side in about a quarter of the time one takes. The module definitions are
// independent (each only registers its factory), so they can be cut anywhere between two
// modules; the scripts keep their order (`defer`) and the last one starts the app.
//
// Each module's factory is also wrapped in parentheses, the hint that makes the engine compile
// it with the script instead of on first call: most of the start bundle's modules run while
// the app starts, and compiling them on the main thread was a large part of that.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer, SourceMapGenerator, type RawSourceMap } from 'source-map';

const SCRIPTS_DIR = '_expo/static/js/web';
const FACTORY_START = '__d(function(';

export interface SplitResult {
  readonly entry: string;
  readonly parts: readonly string[];
}

/** One line of the bundle, and where the factory wrap went on it (-1: not wrapped). */
interface BundleLine {
  readonly text: string;
  /** Generated columns at and after this one moved right by one ('(' inserted). */
  readonly openAt: number;
  /** Generated columns at and after this one moved right by one more (')' inserted). */
  readonly closeAt: number;
  /** The line's number (1-based) in the original bundle. */
  readonly original: number;
}

/** The closing `},ID,[deps]);` of a module line, possibly with a module name. */
const FACTORY_END = /\},(\d+),\[[0-9,]*\](,"(?:[^"\\]|\\.)*")?\);$/;

function unwrapped(text: string, original: number): BundleLine {
  return { text, openAt: -1, closeAt: -1, original };
}

/** A module's lines (a factory may span several), its factory wrapped when it can be found. */
function wrapModule(texts: readonly string[], firstLine: number): BundleLine[] {
  const lines = texts.map((text, i) => unwrapped(text, firstLine + i));
  const last = texts.findLastIndex((t) => FACTORY_END.test(t));
  if (!texts[0]!.startsWith(FACTORY_START) || last < 0) return lines;
  const open = '__d('.length;
  const close = FACTORY_END.exec(texts[last]!)!.index + 1; // after the factory's closing brace
  if (last === 0) {
    const t = texts[0]!;
    lines[0] = {
      ...lines[0]!,
      text: `${t.slice(0, open)}(${t.slice(open, close)})${t.slice(close)}`,
      openAt: open,
      closeAt: close,
    };
    return lines;
  }
  const first = texts[0]!;
  const end = texts[last]!;
  lines[0] = { ...lines[0]!, text: `${first.slice(0, open)}(${first.slice(open)}`, openAt: open };
  lines[last] = {
    ...lines[last]!,
    text: `${end.slice(0, close)})${end.slice(close)}`,
    closeAt: close,
  };
  return lines;
}

function shifted(line: BundleLine, column: number): number {
  let result = column;
  if (line.openAt >= 0 && column >= line.openAt) result += 1;
  if (line.closeAt >= 0 && column >= line.closeAt) result += 1;
  return result;
}

function contentHash(text: string): string {
  return createHash('md5').update(text).digest('hex');
}

/** A debug id (UUID form) derived from a part's content, as the error reporter expects. */
function debugIdOf(text: string): string {
  const h = contentHash(text);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * Splits `index-*.js` of the web export in `exportDir` into `parts` scripts (with source
 * maps when the export has them) and points index.html at them. Returns null when the
 * export has no start bundle of the expected shape, leaving it as it is.
 */
export function splitStartBundle(exportDir: string, parts = 4): SplitResult | null {
  const htmlPath = path.join(exportDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = new RegExp(`<script src="/${SCRIPTS_DIR}/(index-[0-9a-f]+\\.js)" defer></script>`);
  const found = tag.exec(html);
  if (!found) return null;
  const entry = found[1]!;
  const bundlePath = path.join(exportDir, SCRIPTS_DIR, entry);
  const lines = readFileSync(bundlePath, 'utf8').split('\n');

  const firstModule = lines.findIndex((l) => l.startsWith('__d('));
  // The bundle ends with the calls that start it (`__r(…)`), then its comments.
  const run = lines.findIndex((l) => /^__r\(\d+\);$/.test(l));
  if (firstModule < 0 || run < firstModule) return null;
  const runLines = lines.slice(run).filter((l) => !l.startsWith('//# '));
  if (!runLines.every((l) => /^__r\(\d+\);$/.test(l) || l === '')) return null;
  const header = lines.slice(0, firstModule);
  const oldDebugId = /debugId=([0-9a-f-]{36})/.exec(lines.join('\n'))?.[1] ?? null;

  // Whole modules: a module runs from its `__d(` line to the next one (licence comments
  // before a module stay with the one above it, which changes nothing).
  const units: BundleLine[][] = [];
  for (let start = firstModule; start < run; ) {
    let end = start + 1;
    while (end < run && !lines[end]!.startsWith('__d(')) end++;
    units.push(wrapModule(lines.slice(start, end), start + 1));
    start = end;
  }
  const size = (u: BundleLine[]) => u.reduce((n, l) => n + l.text.length + 1, 0);
  const total = units.reduce((n, u) => n + size(u), 0);
  const groups: BundleLine[][] = Array.from({ length: parts }, () => []);
  let done = 0;
  for (const u of units) {
    const k = Math.min(parts - 1, Math.floor((done / total) * parts));
    groups[k]!.push(...u);
    done += size(u);
  }
  groups[parts - 1]!.push(...runLines.map((text, i) => unwrapped(text, run + 1 + i)));

  const mapPath = `${bundlePath}.map`;
  const map = existsSync(mapPath)
    ? new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')) as RawSourceMap)
    : null;

  const written: string[] = [];
  const tags: string[] = [];
  for (const [k, group] of groups.entries()) {
    const headerLines = header.map((text, i) => unwrapped(text, i + 1));
    const body = [...headerLines, ...group];
    const draft = body.map((l) => l.text).join('\n');
    // The error reporter's prelude keys a script's debug id by a stack that names the
    // script, so each part carries an id of its own.
    const debugId = debugIdOf(draft);
    const code = oldDebugId ? draft.split(oldDebugId).join(debugId) : draft;
    const name = `index-${k}-${contentHash(code)}.js`;
    const footer: string[] = [];
    if (map) footer.push(`//# sourceMappingURL=/${SCRIPTS_DIR}/${name}.map`);
    if (oldDebugId) footer.push(`//# debugId=${debugId}`);
    writeFileSync(path.join(exportDir, SCRIPTS_DIR, name), [code, ...footer].join('\n'));
    if (map) {
      writeFileSync(
        path.join(exportDir, SCRIPTS_DIR, `${name}.map`),
        partMap(map, body, name, oldDebugId ? debugId : null),
      );
    }
    written.push(name);
    tags.push(`<script src="/${SCRIPTS_DIR}/${name}" defer></script>`);
  }
  writeFileSync(htmlPath, html.replace(found[0], tags.join('')));
  rmSync(bundlePath);
  rmSync(mapPath, { force: true });
  return { entry, parts: written };
}

/** The part's source map: the bundle's mappings of the lines it holds, moved to their place. */
function partMap(
  map: SourceMapConsumer,
  body: readonly BundleLine[],
  file: string,
  debugId: string | null,
): string {
  const byOriginal = new Map<number, { line: BundleLine; at: number }>();
  body.forEach((line, i) => {
    if (line.original > 0) byOriginal.set(line.original, { line, at: i + 1 });
  });
  const generator = new SourceMapGenerator({ file });
  map.eachMapping((m) => {
    const place = byOriginal.get(m.generatedLine);
    if (!place || m.source == null || m.originalLine == null) return;
    generator.addMapping({
      generated: { line: place.at, column: shifted(place.line, m.generatedColumn) },
      original: { line: m.originalLine, column: m.originalColumn },
      source: m.source,
      name: m.name ?? undefined,
    });
  });
  const raw = JSON.parse(generator.toString()) as RawSourceMap & { debugId?: string };
  if (debugId) raw.debugId = debugId;
  return JSON.stringify(raw);
}

// npx tsx scripts/web_build/split_start_bundle.ts <export folder>
if (require.main === module) {
  const dir = process.argv[2];
  if (!dir)
    throw new Error('usage: tsx scripts/web_build/split_start_bundle.ts <web export folder>');
  const result = splitStartBundle(path.resolve(dir));
  console.log(
    result
      ? `Start bundle ${result.entry} split into ${result.parts.join(', ')}`
      : `No start bundle to split in ${dir}`,
  );
}
