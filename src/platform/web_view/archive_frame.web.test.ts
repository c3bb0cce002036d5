import { preparePage } from './archive_frame.web';

const address = 'http://127.0.0.1:8081/downloaded_assets/htmlarchive_1/index.html';

describe('preparePage', () => {
  test.each([
    // The doctype stays first, or the page would render in quirks mode.
    ['<!doctype html>', '<html><body>x</body></html>'],
    ['\uFEFF<!-- made by hand -->\n<!DOCTYPE html>', '\n<p>x'],
    ['', '<p>no doctype</p>'],
  ])('puts the base and the bridge after the doctype %j', (doctype, rest) => {
    const page = preparePage(doctype + rest, address);
    expect(page.startsWith(`${doctype}<base href="${address}"><script>`)).toBe(true);
    expect(page.endsWith(`</script>${rest}`)).toBe(true);
  });

  test('an address cannot leave its attribute or the bridge script', () => {
    const hostile = `${address}?a="><b>&c=</script><i>`;
    const page = preparePage('<!doctype html><p>x', hostile);
    const attribute = /<base href="([^"]*)">/.exec(page)?.[1];
    expect(attribute).toBe(`${address}?a=&quot;><b>&amp;c=</script><i>`);
    const afterBase = page.slice(page.indexOf('">') + 2);
    // The bridge is one whole script, and the page follows it.
    expect(afterBase.indexOf('</script>')).toBe(afterBase.length - '</script><p>x'.length);
  });
});
