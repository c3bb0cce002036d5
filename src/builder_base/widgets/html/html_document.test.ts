/*
 * Checks `parseHtmlDocument` by turning its blocks into short text lines with `outline` and
 * comparing those, so one expectation covers structure, order, styles and direction. A table holds
 * the small cases; separate tests cover lists, direction, pictures, broken markup and very deep
 * nesting. The depth tests also use `nesting`, which measures the block tree itself. `outline`
 * marks bold, italic and links only, so a run's other styles do not show in an expectation.
 */
import { MAX_NESTING, parseHtmlDocument, type HtmlBlock, type HtmlRun } from './html_document';

/** A compact picture of the blocks: styles as marks around runs, directions after a colon. */
function outline(blocks: readonly HtmlBlock[]): string[] {
  // Marks wrap from the inside out, so a bold italic `y` reads `_*y*_` and a link encloses both.
  const runText = (run: HtmlRun) => {
    let text = run.text;
    if (run.bold) text = `*${text}*`;
    if (run.italic) text = `_${text}_`;
    if (run.href !== null) text = `[${text}](${run.href})`;
    return text;
  };
  // Containers recurse and prefix every inner line, so one block can give several lines. The
  // parser's nesting limit bounds the recursion.
  return blocks.flatMap((block): string[] => {
    switch (block.kind) {
      case 'paragraph':
        return [
          `${block.heading ? `h${block.heading}` : 'p'}:${block.direction ?? '-'} ${block.runs.map(runText).join('')}`,
        ];
      case 'list':
        // Only an item's first line carries the marker and direction; later ones are indented by
        // two spaces. With `start` 3, the item at index 1 reads `4.`.
        return block.items.flatMap((item, i) =>
          outline(item.blocks).map(
            (line, j) =>
              `${j === 0 ? (block.ordered ? `${block.start + i}.` : '-') : ' '}${j === 0 ? `(${item.direction ?? '-'})` : ''} ${line}`,
          ),
        );
      case 'quote':
        return outline(block.blocks).map((line) => `> ${line}`);
      case 'image':
        return [`img ${block.src} ${block.aspectRatio ?? '?'} ${block.alt}`];
      case 'rule':
        return ['---'];
    }
  });
}

describe('parseHtmlDocument', () => {
  // Each row is a name, the markup and the expected outline. In the entities row the decoded `b`
  // comes before the Arabic letter, which makes the paragraph `ltr`, and the no-break space
  // survives because collapsing covers ASCII white space only.
  test.each<[string, string, string[]]>([
    [
      'collapses white space',
      '<p>  Hello\n\t  world  </p>\n<p>Two</p>',
      ['p:ltr Hello world', 'p:ltr Two'],
    ],
    ['line breaks, a last one adding nothing', 'a <br>b<br/>', ['p:ltr a\nb']],
    ['text around blocks', 'Intro<p>Middle</p>End', ['p:ltr Intro', 'p:ltr Middle', 'p:ltr End']],
    ['nested styles, merged runs', '<b>x <i>y</i></b><b>z</b>', ['p:ltr *x *_*y*_*z*']],
    ['entities', '&amp; &lt;b&gt; &#1575;&nbsp;!', ['p:ltr & <b> ا\u00a0!']],
    [
      'raw link targets',
      '<a href="605">10:05</a> <a href=" mailto:x@y ">m</a> <a>plain</a>',
      ['p:ltr [10:05](605) [m]( mailto:x@y ) plain'],
    ],
    [
      'scripts, styles, frames and inline styles',
      '<script>alert(1)</script><style>p{color:red}</style><iframe src="x">f</iframe><p style="color:black" onclick="x()">ok</p>',
      ['p:ltr ok'],
    ],
    ['headings', '<h2>Title</h2>body', ['h2:ltr Title', 'p:ltr body']],
    ['pre keeps its spacing', '<pre>a\n  b</pre>', ['p:ltr a\n  b']],
    ['rules and quotes', '<hr><blockquote><p>said</p></blockquote>', ['---', '> p:ltr said']],
    ['nothing to show', ' ', []],
    ['only markup', '<p> </p><div><br></div><ul><li> </li></ul>', []],
  ])('%s', (_name, html, expected) => {
    expect(outline(parseHtmlDocument(html))).toEqual(expected);
  });

  // The inner list belongs to the item "Two", so its line is indented beneath it. The last `<li>`
  // comes after its list has closed and gets a bulleted list of its own.
  test('lists: nesting, numbering from start, stray items and text', () => {
    const html =
      '<ul><li>One</li><li>Two<ul><li>Inner</li></ul></li></ul><ol start="3"><li>c</li><li>d</li></ol><li>stray</li>';
    expect(outline(parseHtmlDocument(html))).toEqual([
      '-(ltr) p:ltr One',
      '-(ltr) p:ltr Two',
      '  -(ltr) p:ltr Inner',
      '3.(ltr) p:ltr c',
      '4.(ltr) p:ltr d',
      '-(ltr) p:ltr stray',
    ]);
  });

  // Digits and punctuation are not strong characters: `12:30` leaves the choice to the Arabic word
  // after it, and `1:02` alone gives null, drawn as `-`.
  test('each block takes the direction of its own first strong character', () => {
    const html =
      '<p>12:30 مقدمة</p><p>« Intro » عربي</p><ul><li>English item</li><li>عنصر</li></ul><p>1:02</p>';
    expect(outline(parseHtmlDocument(html))).toEqual([
      'p:rtl 12:30 مقدمة',
      'p:ltr « Intro » عربي',
      '-(ltr) p:ltr English item',
      '-(rtl) p:rtl عنصر',
      'p:- 1:02',
    ]);
  });

  // The ratio is 200 / 100 = 2, and null, drawn as `?`, without both sizes. Sources are trimmed
  // before their scheme is tested; the missing `alt` leaves the second line's trailing space.
  test('pictures: only web addresses, sized from their attributes', () => {
    const html =
      '<img src="https://x.test/a.png" width="200" height="100" alt="A">' +
      '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA"><img src=" http://x.test/b.png ">';
    expect(outline(parseHtmlDocument(html))).toEqual([
      'img https://x.test/a.png 2 A',
      'img http://x.test/b.png ? ',
    ]);
  });

  // A `div` only ends paragraphs and adds no container, so 10,000 open elements still give one
  // plain paragraph.
  test('very deep nesting neither throws nor loses the text', () => {
    const depth = 5_000;
    const html = '<div><b>'.repeat(depth) + 'deep' + '</b></div>'.repeat(depth);
    expect(outline(parseHtmlDocument(html))).toEqual(['p:ltr *deep*']);
  });

  /** How deep lists and quotes nest in some blocks. */
  function nesting(blocks: readonly HtmlBlock[]): number {
    // Counts containers above the deepest block: top-level blocks are at 0, and a paragraph inside
    // 32 quotes is at 32. List items add no level of their own.
    let deepest = 0;
    const open = blocks.map((block) => ({ block, depth: 0 }));
    // Uses its own stack instead of recursion; the visiting order does not matter for a maximum.
    for (let next = open.pop(); next; next = open.pop()) {
      const { block, depth } = next;
      deepest = Math.max(deepest, depth);
      const inner =
        block.kind === 'quote'
          ? block.blocks
          : block.kind === 'list'
            ? block.items.flatMap((item) => item.blocks)
            : [];
      for (const child of inner) open.push({ block: child, depth: depth + 1 });
    }
    return deepest;
  }

  test.each([
    ['10,000 nested quotes', '<blockquote>'.repeat(10_000)],
    ['3,000 nested lists', '<ul><li>'.repeat(3_000)],
    ['items in quotes', '<blockquote><li>'.repeat(3_000)],
  ])('%s are flattened past the nesting limit, text kept', (_name, open) => {
    // The tags are left open on purpose, so `finish` has to close them. In the mixed case each
    // quote and the list its stray item opens take a level each, so 16 pairs reach the limit of
    // 32.
    const blocks = parseHtmlDocument(`${open}deep`);
    expect(nesting(blocks)).toBe(MAX_NESTING);
    expect(outline(blocks).at(-1)).toMatch(/ p:ltr deep$/);
  });

  // The outer quotes use up every level, so the inner quote and list get no container, yet each of
  // their tags still ends the open paragraph. The `> ` prefixes are stripped to compare the texts
  // alone.
  test('flattened containers still end their paragraphs', () => {
    const deep = '<blockquote>'.repeat(MAX_NESTING);
    const blocks = parseHtmlDocument(`${deep}a<blockquote>b</blockquote>c<ul><li>d</li></ul>`);
    const innermost = outline(blocks).map((line) => line.replace(/^(> )+/, ''));
    expect(innermost).toEqual(['p:ltr a', 'p:ltr b', 'p:ltr c', 'p:ltr d']);
  });

  // Spans change neither style nor paragraph, so everything lands in one block.
  test('markup nested past what the parser holds open reads on with its styles', () => {
    const html = `${'<span>'.repeat(100_000)}x <b>bold</b> <a href="605">10:05</a>`;
    expect(outline(parseHtmlDocument(html))).toEqual(['p:ltr x *bold* [10:05](605)']);
  });

  // The second `<p>` ends the first paragraph without closing the bold. The unmatched `</i>`
  // closes nothing, and the unknown entity and lone `<` stay as text.
  test('broken markup is read leniently', () => {
    expect(outline(parseHtmlDocument('<p>open <b>bold<p>next</i> &bogus; <'))).toEqual([
      'p:ltr open *bold*',
      // The unclosed bold runs on, as a browser would draw it.
      'p:ltr *next &bogus; <*',
    ]);
  });
});
