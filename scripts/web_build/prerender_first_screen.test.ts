/*
 * Exercises the text side of the prerenderer on made-up captures and a tiny page, with no browser
 * or server. It follows a drawing's path: captures at several sizes merge into one markup, fitted
 * lengths become CSS, and finished drawings go into the page.
 */
import {
  cssLength,
  pageWithFirstScreens,
  sizeIndependentMarkup,
  type Capture,
} from './prerender_first_screen';

/**
 * The first three sizes fix each length's formula, so they must not lie on one line; the last two
 * check it.
 */
const SIZES = [
  [412, 915],
  [320, 600],
  [600, 600],
  [320, 1100],
  [600, 1100],
] as const;

/** Captures of `markup(width, height)` at every size. */
function captures(markup: (w: number, h: number) => string, styles = '.a{color:red}'): Capture[] {
  return SIZES.map(([width, height]) => ({
    width,
    height,
    markup: markup(width, height),
    styles,
    path: '/dashboard',
  }));
}

describe('one drawing for every window size', () => {
  // At widths 320 and 600 with height 600, `left` is 80 and 150, so it grows 0.25 per pixel of
  // width and becomes 25vw. The `-2` in `tile-2` and the 1.5 also count as numbers, but are equal
  // in every capture and are copied unchanged.
  it('writes lengths that follow the window as vw and dvh, and keeps the rest as it is', () => {
    const result = sizeIndependentMarkup(
      captures(
        (w, h) =>
          `<div data-testid="tile-2" style="left: ${w / 4}px; top: ${w * 1.75 + 24}px; width: 12px; min-height: ${h - 131}px; transform: translateX(-${w}px);">1.5</div>`,
      ),
    );
    expect(result).toEqual({
      markup:
        '<div data-testid="tile-2" style="left: 25vw; top: calc(175vw + 24px); width: 12px; min-height: calc(100dvh - 131px); transform: translateX(-100vw);">1.5</div>',
      styles: '.a{color:red}',
      path: '/dashboard',
    });
  });

  // Each row breaks one rule and keeps those checked before it. In the first, the widths round to
  // 203, 179 and 245 at the first three sizes; the formula through them gives about 182.7 at 320
  // by 1100, where 179 was captured, beyond the half pixel allowed.
  it.each<[string, Capture[], string]>([
    [
      'a length that is no straight function of the window',
      captures((w) => `<div style="width: ${Math.round(Math.sqrt(w) * 10)}px"></div>`),
      'not a straight function',
    ],
    [
      'a number other than a length that changes',
      captures((w) => `<div aria-valuenow="${w}"></div>`),
      'other than a length',
    ],
    [
      'markup that changes beyond its lengths',
      captures((w) => (w > 500 ? '<div></div><div></div>' : '<div></div>')),
      'beyond lengths',
    ],
    [
      'style rules that change with the window',
      captures(() => '<div></div>').map((c, i) => ({ ...c, styles: i ? '.a{}' : '.b{}' })),
      'style rules',
    ],
    [
      'a route that changes with the window',
      captures(() => '<div></div>').map((c, i) => ({ ...c, path: i ? '/a' : '/b' })),
      'another route',
    ],
  ])('gives none for %s', (_what, given, reason) => {
    const result = sizeIndependentMarkup(given);
    // Matching the whole object also shows that no markup comes back beside the reason.
    expect(result).toEqual({ reason: expect.stringContaining(reason) });
  });

  // Zero terms are dropped unless all are zero, a single term needs no `calc()`, and `+ -131px` is
  // rewritten as a subtraction.
  it.each([
    [1, 0, 0, '100vw'],
    [0, 1, -131, 'calc(100dvh - 131px)'],
    [0.25, 0, 2.5, 'calc(25vw + 2.5px)'],
    [0, 0, 0, '0px'],
    [-1, 0, 0, '-100vw'],
  ])('writes %f·width + %f·height + %f as %s', (a, b, c, css) => {
    expect(cssLength(a, b, c)).toBe(css);
  });
});

describe('the page with the drawings', () => {
  const page =
    '<html><head></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';
  const screens = [
    { language: 'ar', markup: '<div>ع</div>', styles: '.x::after{content:"</style>"}', path: '/d' },
  ];

  it('holds each drawing in a template, and each set of style rules once, kept inside their element', () => {
    const result = pageWithFirstScreens(page, [
      ...screens,
      { ...screens[0]!, language: 'en', markup: '<div>e</div>' },
    ]);
    expect(result).toContain(
      '<template id="first-screen-styles-0"><style id="first-screen-styles">',
    );
    // Both drawings carry identical rules, so they share template 0.
    expect(result).not.toContain('first-screen-styles-1');
    expect(result).toContain(
      '<template id="first-screen-ar" data-styles="first-screen-styles-0"><div>ع</div>',
    );
    expect(result).toContain(
      '<template id="first-screen-en" data-styles="first-screen-styles-0"><div>e</div>',
    );
    // CSS still reads the escape as `<`, but HTML no longer sees a closing tag that would end the
    // element early.
    expect(result).toContain('content:"\\3c /style>"');
    expect(result.indexOf('<template')).toBeLessThan(result.indexOf('</body>'));
    expect(result).toContain('<script src="/a.js" defer></script>');
  });

  it('is left as it is without drawings, and refuses a page drawn already', () => {
    expect(pageWithFirstScreens(page, [])).toBe(page);
    // The inner call writes the `first-screen-ar` template, whose id makes the outer call throw.
    expect(() => pageWithFirstScreens(pageWithFirstScreens(page, screens), screens)).toThrow(
      'already',
    );
  });
});
