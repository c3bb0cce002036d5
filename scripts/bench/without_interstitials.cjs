// Preloaded into the shared perf script by `npm run bench:start`: every browser context it
// opens starts with the browser's test interstitials set to fail, as the journeys run them,
// so that no full-screen test ad covers the podcast screen whose opening the script times.
// The script answers the demo services on port 8081, where they used to be; the sample now
// points at their own port, so the same answers are given there too. Nothing else about its
// method changes.
const { chromium } = require('playwright-core');

const scriptDemoHost = 'http://127.0.0.1:8081';
const sampleDemoHost = 'http://127.0.0.1:8090';

const launch = chromium.launch.bind(chromium);
chromium.launch = async (...args) => {
  const browser = await launch(...args);
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...options) => {
    const context = await newContext(...options);
    await context.addInitScript(() =>
      localStorage.setItem('velmora.testAds', JSON.stringify({ interstitial: 'fail' })),
    );
    const route = context.route.bind(context);
    context.route = async (pattern, handler, ...rest) => {
      await route(pattern, handler, ...rest);
      if (typeof pattern === 'string' && pattern.startsWith(scriptDemoHost)) {
        await route(sampleDemoHost + pattern.slice(scriptDemoHost.length), handler, ...rest);
      }
    };
    return context;
  };
  return browser;
};
