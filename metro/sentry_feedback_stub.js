// Stands in for Sentry's user-feedback widget, which this app never shows: the browser SDK
// builds its feedback integrations when it loads, so the names must exist, but nothing
// calls them. Calling one is a mistake in the app, said plainly.
function unavailable() {
  throw new Error('Sentry user feedback is not bundled in this app');
}

module.exports = {
  buildFeedbackIntegration: () => unavailable,
  feedbackModalIntegration: unavailable,
  feedbackScreenshotIntegration: unavailable,
  getFeedback: () => undefined,
  sendFeedback: unavailable,
};
