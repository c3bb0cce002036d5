// Resolver rules that keep packages the app never uses out of its bundles.
const { glyphSubsetFor } = require('./glyph_subsets');

const feedbackStub = require.resolve('./sentry_feedback_stub.js');
const consentStringStub = require.resolve('./iabtcf_stub.js');

/**
 * What to resolve a module name to instead of the package, or null for the normal
 * resolution. Sentry's user-feedback widget (`@sentry/feedback`) and the ads SDK's
 * consent-string decoder (`@iabtcf/core`) become stubs that only name their exports.
 */
function slimResolution(moduleName) {
  if (/^@sentry\/feedback(\/|$)/.test(moduleName)) {
    return { type: 'sourceFile', filePath: feedbackStub };
  }
  if (/^@iabtcf\/core(\/|$)/.test(moduleName)) {
    return { type: 'sourceFile', filePath: consentStringStub };
  }
  return null;
}

// Sentry's symbolicator helpers take the browser SDK's stack parser through `@sentry/react`,
// which re-exports the whole browser SDK with `export *`: the tree shaker then keeps every
// export of it (tracing, profiling, web vitals…) in the Android bundle. Asked of
// `@sentry/browser` itself, the same function comes without the rest.
const symbolicatorHelpers =
  /[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]integrations[\\/]debugsymbolicatorutils\.js$/;

/** The module name to resolve instead of `moduleName` when `origin` imports it, or null. */
function renamedImport(origin, moduleName) {
  if (moduleName === '@sentry/react' && symbolicatorHelpers.test(origin ?? '')) {
    return '@sentry/browser';
  }
  return null;
}

/**
 * Adds the rules in front of the config's own resolver (or Metro's). With `glyphSubsets`, a
 * folder written by writeGlyphSubsets, the icon library's glyph maps resolve to the subsets
 * there.
 */
function withBundleRules(config, { glyphSubsets = null } = {}) {
  const next = config.resolver.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest(context, moduleName, platform) {
        const slim = slimResolution(moduleName);
        if (slim) return slim;
        const name = renamedImport(context.originModulePath, moduleName) ?? moduleName;
        const subset = glyphSubsets && glyphSubsetFor(glyphSubsets, context.originModulePath, name);
        if (subset) return { type: 'sourceFile', filePath: subset };
        return next
          ? next(context, name, platform)
          : context.resolveRequest(context, name, platform);
      },
    },
  };
}

module.exports = { renamedImport, slimResolution, withBundleRules };
