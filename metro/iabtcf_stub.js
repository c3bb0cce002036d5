// Stands in for the IAB consent-string library, which the ads SDK needs only to decode the
// consent string (AdsConsent.getTCModel and getUserChoices); the app reads the consent
// status and never decodes the string. Decoding is a mistake in the app, said plainly.
function unavailable() {
  throw new Error('The consent-string decoder is not bundled in this app');
}

class TCModel {
  constructor() {
    unavailable();
  }
}

module.exports = { TCModel, TCString: { decode: unavailable, encode: unavailable } };
