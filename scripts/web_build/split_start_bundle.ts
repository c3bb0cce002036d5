// Splits the web export's start bundle into several scripts of about equal size.
//
// The browser compiles each script on a background thread of its own, and on a fast
// connection the page waits for that compile before any of the app's code runs: four scripts
// compile side by side in about a quarter of the time one takes. The module definitions are
// independent (each only registers its factory), so they can be cut anywhere between two
// modules; the scripts keep their order (`defer`) and the last one starts the app.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer, SourceMapGenerator, type RawSourceMap } from 'source-map';

const SCRIPTS_DIR = '_expo/static/js/web';

export interface SplitResult {
  readonly entry: string;
  readonly parts: readonly string[];
}

/** One line of a part, and its number (1-based) in the bundle. */
interface BundleLine {
  readonly text: string;
  readonly original: number;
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
    units.push(lines.slice(start, end).map((text, i) => ({ text, original: start + 1 + i })));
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
  groups[parts - 1]!.push(...runLines.map((text, i) => ({ text, original: run + 1 + i })));

  const mapPath = `${bundlePath}.map`;
  const map = existsSync(mapPath)
    ? new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')) as RawSourceMap)
    : null;

  const written = groups.map((group, k) => {
    const body = [...header.map((text, i) => ({ text, original: i + 1 })), ...group];
    const draft = body.map((l) => l.text).join('\n');
    // The error reporter's prelude keys a script's debug id by a stack that names the
    // script, so each part carries an id of its own.
    const debugId = oldDebugId ? debugIdOf(draft) : null;
    const code = oldDebugId ? draft.split(oldDebugId).join(debugId!) : draft;
    const name = `index-${k}-${contentHash(code)}.js`;
    const footer: string[] = [];
    if (map) footer.push(`//# sourceMappingURL=/${SCRIPTS_DIR}/${name}.map`);
    if (debugId) footer.push(`//# debugId=${debugId}`);
    writeFileSync(path.join(exportDir, SCRIPTS_DIR, name), [code, ...footer].join('\n'));
    return { name, body, debugId };
  });
  if (map) {
    splitMap(map, written).forEach((text, k) =>
      writeFileSync(path.join(exportDir, SCRIPTS_DIR, `${written[k]!.name}.map`), text),
    );
  }
  const tags = written.map(({ name }) => `<script src="/${SCRIPTS_DIR}/${name}" defer></script>`);
  writeFileSync(htmlPath, html.replace(found[0], tags.join('')));
  rmSync(bundlePath);
  rmSync(mapPath, { force: true });
  return { entry, parts: written.map(({ name }) => name) };
}

/**
 * Each part's source map, from one pass over the bundle's: every mapping goes to each part
 * that holds its line (the header's lines are in all of them), at that line's place there,
 * and the sources' own texts come along.
 */
function splitMap(
  map: SourceMapConsumer,
  parts: readonly { name: string; body: readonly BundleLine[]; debugId: string | null }[],
): string[] {
  const places = new Map<number, { part: number; line: number }[]>();
  parts.forEach(({ body }, part) =>
    body.forEach(({ original }, i) => {
      const at = places.get(original) ?? [];
      at.push({ part, line: i + 1 });
      places.set(original, at);
    }),
  );
  const generators = parts.map(({ name }) => new SourceMapGenerator({ file: name }));
  const sourcesOf = parts.map(() => new Set<string>());
  map.eachMapping((m) => {
    if (m.source == null || m.originalLine == null) return;
    for (const { part, line } of places.get(m.generatedLine) ?? []) {
      generators[part]!.addMapping({
        generated: { line, column: m.generatedColumn },
        original: { line: m.originalLine, column: m.originalColumn },
        source: m.source,
        name: m.name ?? undefined,
      });
      sourcesOf[part]!.add(m.source);
    }
  });
  return generators.map((generator, k) => {
    for (const source of sourcesOf[k]!) {
      const content = map.sourceContentFor(source, true);
      if (content != null) generator.setSourceContent(source, content);
    }
    const raw = JSON.parse(generator.toString()) as RawSourceMap & { debugId?: string };
    const debugId = parts[k]!.debugId;
    if (debugId) raw.debugId = debugId;
    return JSON.stringify(raw);
  });
}

// npx tsx scripts/web_build/split_start_bundle.ts <export folder>
