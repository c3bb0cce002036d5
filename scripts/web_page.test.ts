/*
 * Checks the HTML that webPageSource builds from the configuration: the launch name and colours,
 * the escaping of the name, the focus ring, and that the file on disk equals the generated text.
 */
import { readFileSync } from 'node:fs';

import { focusRing, webPageFile, webPageSource } from './web_page';
import { configConstants } from '../src/builder/config_constants';
import { contrastRatio } from '../src/builder_base/theme/color';

describe('the browser build page', () => {
  it('shows the configured name on the configured background before any script', () => {
    const page = webPageSource(configConstants);
    expect(page).toContain(`<div id="launch" dir="auto">${configConstants.appName}</div>`);
    // The configured colours as CSS: 0xff28312e gives 40, 49, 46 and 0xfff0bd4e gives 240, 189,
    // 78.
    expect(page).toContain('background-color: rgba(40, 49, 46, 1);');
    expect(page).toContain('color: rgba(240, 189, 78, 1);');
  });

  it('keeps a configured name as text, whatever it holds', () => {
    const page = webPageSource({ ...configConstants, appName: `Tom & "Jerry" <script>x</script>` });
    // Each special character is escaped once; a second pass would turn &lt; into &amp;lt;.
    expect(page).toContain('Tom &amp; &quot;Jerry&quot; &lt;script&gt;x&lt;/script&gt;');
    expect(page).not.toContain('<script>');
  });

  it.each([0xff000000, 0xffffffff, 0xff767676, 0xff28312e, 0xfff0bd4e, 0xff1b1b1f])(
    'marks keyboard focus readably on %s',
    (background) => {
      // The ring has two colours, and one of them standing out at 3:1 is enough on a given
      // background.
      const best = Math.max(
        contrastRatio(focusRing.inner, background),
        contrastRatio(focusRing.outer, background),
      );
      expect(best).toBeGreaterThanOrEqual(3);
      expect(webPageSource(configConstants)).toMatch(/:focus-visible \{\s*outline: 2px solid/);
    },
  );

  it('is up to date with the configuration (npm run assets writes it)', () => {
    expect(readFileSync(webPageFile, 'utf8')).toBe(webPageSource(configConstants));
  });
});
