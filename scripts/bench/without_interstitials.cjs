// Preloaded into the shared perf script by `npm run bench:start`: every browser context it
// opens starts with the browser's test interstitials set to fail, as the journeys run them,
// so that no full-screen test ad covers the podcast screen whose opening the script times.
// Nothing else about its method changes.
const { chromium } = require('playwright-core');

const launch = chromium.launch.bind(chromium);
chromium.launch = async (...args) => {
  const browser = await launch(...args);
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...options) => {
    const context = await newContext(...options);
    await context.addInitScript(() =>
      localStorage.setItem('velmora.testAds', JSON.stringify({ interstitial: 'fail' })),
    );
    return context;
  };
  return browser;
};
