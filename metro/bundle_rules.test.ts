/*
 * Tests the resolver rules against the packages actually installed in node_modules, not only
 * against made-up names. Helpers read the SDK sources as text and collect the names they import or
 * export; the tests then check that the stubs, or the browser SDK standing in for the React one,
 * supply those names. An SDK upgrade that asks for a new name therefore fails here rather than in
 * a bundle. The last checks run the wrapped resolver with a fake one behind it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renamedImport, slimResolution, withBundleRules } = require('./bundle_rules');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const consentStub: Record<string, unknown> = require('./iabtcf_stub');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const stub: Record<string, unknown> = require('./sentry_feedback_stub');

/** Every source file under a folder, tests left out. */
function sourcesUnder(dir: string): string[] {
  // Returns the files' texts, not their paths. The recursive listing gives bare names, so
  // parentPath is needed to find each file.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name))
    .map((entry) => readFileSync(path.join(entry.parentPath, entry.name), 'utf8'));
}

/** The names in the `{ … }` lists of a file's imports or exports from `from`, as `side` sees them. */
function namesFrom(source: string, from: string, side: 'imported' | 'exported'): string[] {
  // For `{ a as b }` the imported side yields a, the name the package must supply, and the
  // exported side yields b, the name others see.
  const names: string[] = [];
  // Slashes and dots are escaped so that a dot in './sdk.js' matches only a dot.
  const quoted = from.replace(/[/.]/g, (c) => `\\${c}`);
  // Only a brace list straight after the keyword matches, over several lines too; `export * from`
  // contributes no names.
  const pattern = new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*from\\s*'${quoted}'`, 'g');
  for (const match of source.matchAll(pattern)) {
    for (const part of match[1]!.split(',')) {
      const [name, alias] = part.trim().split(/\s+as\s+/);
      const seen = side === 'exported' ? (alias ?? name) : name;
      // A trailing comma leaves an empty last part, which is dropped here.
      if (seen) names.push(seen);
    }
  }
  return names;
}

const sentryRoot = path.join(__dirname, '../node_modules/@sentry');

/** Every name a file of the browser SDK imports from the feedback package. */
function feedbackImports(): string[] {
  const root = path.join(sentryRoot, 'browser/build/npm/esm/prod');
  // A set, because several files may import the same name.
  const names = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (entry.name.endsWith('.js')) {
        const source = readFileSync(file, 'utf8');
        for (const name of namesFrom(source, '@sentry/feedback', 'imported')) names.add(name);
      }
    }
  };
  visit(root);
  return [...names].sort();
}

describe('bundle rules', () => {
  test('the feedback widget resolves to the stub; other Sentry packages are left alone', () => {
    expect(slimResolution('@sentry/feedback')).toEqual({
      type: 'sourceFile',
      filePath: require.resolve('./sentry_feedback_stub'),
    });
    expect(slimResolution('@iabtcf/core')).toEqual({
      type: 'sourceFile',
      filePath: require.resolve('./iabtcf_stub'),
    });
    for (const name of ['@sentry/browser', '@sentry/core', '@sentry-internal/browser-utils', 'x'])
      expect(slimResolution(name)).toBeNull();
  });

  test('the consent-string stub names what the ads SDK imports, and the app never decodes', () => {
    const adsSdk = path.join(__dirname, '../node_modules/react-native-google-mobile-ads/src');
    const imported = new Set<string>();
    for (const source of sourcesUnder(adsSdk)) {
      for (const match of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@iabtcf\/core'/g))
        match[1]!.split(',').forEach((part) => imported.add(part.trim()));
    }
    // Exact equality: a further name imported by the ads SDK fails here until the stub has it as
    // well.
    expect([...imported].sort()).toEqual(['TCModel', 'TCString']);
    expect(() => new (consentStub.TCModel as new () => unknown)()).toThrow('not bundled');
    // The two calls that decode the consent string.
    for (const source of sourcesUnder(path.join(__dirname, '../src')))
      expect(source).not.toMatch(/\b(getTCModel|getUserChoices)\b/);
  });

  test('the stub names everything the browser SDK imports from the widget', () => {
    const names = feedbackImports();
    // Guards the loop below, which would pass without checking anything if the search found no
    // names.
    expect(names).toContain('buildFeedbackIntegration');
    for (const name of names) expect(typeof stub[name]).toBe('function');
    // What the SDK builds while it loads must not throw; calling the widget does.
    const build = stub['buildFeedbackIntegration'] as () => () => unknown;
    // Building must succeed, since the SDK does so at load; only calling the result may throw.
    const integration = build();
    expect(() => integration()).toThrow('Sentry user feedback is not bundled in this app');
  });

  test('the symbolicator helpers take from the browser SDK what they ask of the React SDK', () => {
    const helpers = path.join(
      sentryRoot,
      'react-native/dist/js/integrations/debugsymbolicatorutils.js',
    );
    const sdk = path.join(sentryRoot, 'react-native/dist/js/sdk.js');
    // Elsewhere the React SDK stays: those modules take its own components (ErrorBoundary…).
    const cases: [string | undefined, string, string | null][] = [
      [helpers, '@sentry/react', '@sentry/browser'],
      [helpers, '@sentry/core', null],
      [sdk, '@sentry/react', null],
      [undefined, '@sentry/react', null],
    ];
    for (const [origin, name, renamed] of cases) expect(renamedImport(origin, name)).toBe(renamed);

    // Each name they import is one the browser SDK exports itself (not one of React's own).
    const imported = namesFrom(readFileSync(helpers, 'utf8'), '@sentry/react', 'imported');
    // An empty list would let the final loop pass unchecked.
    expect(imported).not.toHaveLength(0);
    const browserIndex = readFileSync(
      path.join(sentryRoot, 'browser/build/npm/esm/prod/index.js'),
      'utf8',
    );
    // Two passes: the outer pattern finds each export statement and its source, then namesFrom
    // reads the names from that statement alone. Names that come only through `export *` are not
    // collected, so they would not satisfy the check.
    const exported = new Set(
      [...browserIndex.matchAll(/^export\s*\{[^}]*\}\s*from\s*'([^']+)'/gm)].flatMap((match) =>
        namesFrom(match[0], match[1]!, 'exported'),
      ),
    );
    for (const name of imported) expect(exported).toContain(name);

    // The fake returns the name it receives, which shows whether the renamed or the original name
    // reached the next resolver.
    const own = jest.fn((_context: unknown, name: string) => ({ type: 'sourceFile', name }));
    const { resolver } = withBundleRules({ resolver: { resolveRequest: own } });
    expect(
      resolver.resolveRequest({ originModulePath: helpers }, '@sentry/react', 'android'),
    ).toEqual({ type: 'sourceFile', name: '@sentry/browser' });
    expect(resolver.resolveRequest({ originModulePath: sdk }, '@sentry/react', 'android')).toEqual({
      type: 'sourceFile',
      name: '@sentry/react',
    });
  });

  test("other modules go on to the config's own resolver", () => {
    const own = jest.fn(() => ({ type: 'sourceFile', filePath: '/own.js' }));
    const config = withBundleRules({ resolver: { resolveRequest: own }, other: 1 });
    expect(config.other).toBe(1);
    // An empty context is enough: without an origin no import is renamed, and without glyphSubsets
    // the glyph lookup is skipped.
    expect(config.resolver.resolveRequest({}, 'react', 'android')).toEqual({
      type: 'sourceFile',
      filePath: '/own.js',
    });
    expect(config.resolver.resolveRequest({}, '@sentry/feedback', 'web').type).toBe('sourceFile');
    // Two requests but one call: 'react' was passed on, while the feedback package was answered by
    // its stub first.
    expect(own).toHaveBeenCalledTimes(1);
  });
});
