// Resolver rules that keep packages the app never uses out of its bundles.
const { glyphSubsetFor } = require('./glyph_subsets');

const feedbackStub = require.resolve('./sentry_feedback_stub.js');
const consentStringStub = require.resolve('./iabtcf_stub.js');

/**
 * What to resolve a module name to instead of the package, or null for the normal
 * resolution. Sentry's user-feedback widget (`@sentry-internal/feedback`) and the ads SDK's
 * consent-string decoder (`@iabtcf/core`) become stubs that only name their exports.
 */
function slimResolution(moduleName) {
  if (/^@sentry-internal\/feedback(\/|$)/.test(moduleName)) {
    return { type: 'sourceFile', filePath: feedbackStub };
  }
  if (/^@iabtcf\/core(\/|$)/.test(moduleName)) {
    return { type: 'sourceFile', filePath: consentStringStub };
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
        const subset =
          glyphSubsets && glyphSubsetFor(glyphSubsets, context.originModulePath, moduleName);
        if (subset) return { type: 'sourceFile', filePath: subset };
        return next
          ? next(context, moduleName, platform)
          : context.resolveRequest(context, moduleName, platform);
      },
    },
  };
}

module.exports = { slimResolution, withBundleRules };
