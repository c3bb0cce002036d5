import { readFileSync } from 'node:fs';

import { webPageFile, webPageSource } from './web_page';
import { configConstants } from '../src/builder/config_constants';

describe('the browser build page', () => {
  it('shows the configured name on the configured background before any script', () => {
    const page = webPageSource(configConstants);
    expect(page).toContain(`<div id="launch" dir="auto">${configConstants.appName}</div>`);
    expect(page).toContain('background-color: rgba(40, 49, 46, 1);');
    expect(page).toContain('color: rgba(240, 189, 78, 1);');
  });

  it('keeps a configured name as text, whatever it holds', () => {
    const page = webPageSource({ ...configConstants, appName: `Tom & "Jerry" <script>x</script>` });
    expect(page).toContain('Tom &amp; &quot;Jerry&quot; &lt;script&gt;x&lt;/script&gt;');
    expect(page).not.toContain('<script>');
  });

  it('is up to date with the configuration (npm run assets writes it)', () => {
    expect(readFileSync(webPageFile, 'utf8')).toBe(webPageSource(configConstants));
  });
});
