/*
 * Checks the XML model from three sides: element and attribute lookups, the text an element
 * reports, and what the parser refuses or leaves unexpanded. Element texts are compared with
 * literals and, where plain XML rules suffice, also with a second collector that listens to the
 * parser's events directly. That comparison pairs results by position, so both sides must list
 * elements in document order. Deeply nested input is walked with a loop rather than by recursion.
 */
import { SaxesParser } from 'saxes';

import { XmlElement, XmlParseError, parseXml } from './xml';

/**
 * Puts an element before its children, the same order in which start tags open, so the result
 * lines up with `referenceTexts`.
 */
function allElements(element: XmlElement): XmlElement[] {
  return [element, ...element.children().flatMap(allElements)];
}

/** Each element's text as a plain collector of the parser's text and CDATA events sees it. */
function referenceTexts(xml: string): string[] {
  const parser = new SaxesParser({ xmlns: false });
  const texts: string[] = [];
  const open: number[] = [];
  // A piece of text belongs to every element open around it: in `<r>a<x>b</x></r>` the "b" is
  // added to both, giving "ab" and "b".
  const add = (part: string): void => {
    for (const index of open) texts[index] += part;
  };
  parser.on('opentag', () => {
    // The index is taken before the slot is pushed, so it points at the new, still empty text.
    open.push(texts.length);
    texts.push('');
  });
  parser.on('closetag', () => {
    open.pop();
  });
  parser.on('text', add);
  parser.on('cdata', add);
  // Returning from the handler lets the parser carry on with the unknown reference as literal
  // text; any other error must end the test.
  parser.on('error', (error) => {
    if (!error.message.endsWith('undefined entity.')) throw error;
  });
  parser.write(xml).close();
  return texts;
}

describe('parseXml lookups', () => {
  // "b" occurs as a direct child of the root twice and once inside "c", so child and descendant
  // lookups give different answers.
  const doc = parseXml(
    '<a x="1" y="2"><b>one</b><c><b>two</b><p:d q:r="s"/></c><d>three</d><b>four</b></a>',
  );
  const root = doc.root;

  it('tells a first direct child from a first descendant', () => {
    expect(root.child('b')?.text).toBe('one');
    expect(root.child('p:d')).toBeNull();
    expect(root.descendant('p:d')?.attribute('q:r')).toBe('s');
    expect(root.descendant('b')?.text).toBe('one');
    expect(root.child('c')?.child('b')?.text).toBe('two');
    expect(root.descendants('b').map((b) => b.text)).toEqual(['one', 'two', 'four']);
    expect(root.children().map((e) => e.name)).toEqual(['b', 'c', 'd', 'b']);
  });

  it('matches qualified names literally and answers absent with null', () => {
    expect(root.descendant('d')?.text).toBe('three');
    expect(root.descendant('r')).toBeNull();
    expect(root.descendant('p:d')?.attribute('r')).toBeNull();
    expect(root.attribute('y')).toBe('2');
    // A name found on every plain object must still read as absent when no element or attribute
    // bears it.
    expect(root.attribute('toString')).toBeNull();
    expect(root.childText('missing')).toBeNull();
    expect(root.childAttribute('c', 'x')).toBeNull();
    expect(root.descendantAttribute('p:d', 'q:r')).toBe('s');
    expect(doc.child('a')).toBe(root);
    expect(doc.child('b')).toBeNull();
  });

  it('finds a first descendant far down a large subtree, and never one past its end', () => {
    // 500 fillers exceed the 64 elements a descendant lookup walks, so these searches go on to the
    // name's occurrence list.
    const filler = '<f/>'.repeat(500);
    const far = parseXml(
      `<r><e>${filler}<g>${filler}<t>in e</t></g></e><t>after e</t><e>${filler}</e><t>x</t></r>`,
    );
    const [first, second] = far.root.children().filter((e) => e.name === 'e');
    expect(first?.descendantText('t')).toBe('in e');
    expect(first?.child('g')?.descendantText('t')).toBe('in e');
    // Its subtree covers elements 1005 to 1505 and the next "t" is element 1506, exactly at the
    // subtree's end, so an off-by-one in the bound would show here.
    expect(second?.descendant('t')).toBeNull();
    expect(far.root.descendantText('t')).toBe('in e');
  });
});

describe('element text', () => {
  // Each case is the content of the root element: its text must be what the parser's
  // own text and CDATA events add up to, whichever shortcut answers it.
  const cases: [string, string, string][] = [
    ['plain text', 'Episode 1', 'Episode 1'],
    ['empty', '', ''],
    ['predefined entities', 'a &amp; b &lt;c&gt; &quot;d&quot; &apos;e&apos;', `a & b <c> "d" 'e'`],
    ['character references', '&#65;&#x42;&#x1F600;', 'AB\u{1F600}'],
    ['line ends', 'a\r\nb\rc\nd', 'a\nb\nc\nd'],
    ['a referenced carriage return is kept', 'a&#13;b\r\nc', 'a\rb\nc'],
    ['lone CDATA, raw', '<![CDATA[<p>Hi &amp; bye</p>]]>', '<p>Hi &amp; bye</p>'],
    ['CDATA with line ends', '<![CDATA[a\r\nb]]>', 'a\nb'],
    ['CDATA with white space around', '\n  <![CDATA[<b>x</b>]]>\n', '\n  <b>x</b>\n'],
    ['two CDATA sections', '<![CDATA[a]]><![CDATA[b]]>', 'ab'],
    ['CDATA in a child only', '<x><![CDATA[a]]></x>', 'a'],
    ['nested text in order', 'a<x>b<y>c</y></x><z/>d', 'abcd'],
    ['comments and instructions left out', 'a<!-- b --><?pi c?>d', 'ad'],
    ['end tag with white space', '<x>in</x  >out', 'inout'],
    ['end tag with white space, then another end tag', '<x><b>in</b ></x>out', 'inout'],
    ['unknown entity kept literally', 'a&nosuch;b', 'a&nosuch;b'],
    ['dense references', 'a&amp;&#66;&lt;'.repeat(5_000), 'a&B<'.repeat(5_000)],
  ];

  // The cases steer content down different paths. A lone CDATA section is returned as stored only
  // if the lengths agree: `a\r\nb` is one character longer in the source than the stored `a\nb`,
  // so that case is parsed again. The dense case makes 15,000 references, enough to join pieces in
  // several batches.
  it.each(cases)('%s', (_label, content, expected) => {
    const xml = `<r>${content}</r>`;
    const doc = parseXml(xml);
    expect(doc.root.text).toBe(expected);
    // The reference parser knows no HTML names, so a case using one belongs in the HTML group
    // below, which compares with literals only.
    expect(allElements(doc.root).map((e) => e.text)).toEqual(referenceTexts(xml));
  });

  it('knows the line ends of XML 1.1', () => {
    // A carriage return followed by U+0085 counts as one line end, so "c" and "d" end up one "\n"
    // apart. The root's text is parsed again while that of "x" is decoded directly, and both must
    // apply the 1.1 rules.
    const xml = '<?xml version="1.1"?><r>a\u0085b\u2028c\r\u0085d<x>e\u0085</x></r>';
    const doc = parseXml(xml);
    expect(doc.root.text).toBe('a\nb\nc\nde\n');
    expect(allElements(doc.root).map((e) => e.text)).toEqual(referenceTexts(xml));
  });

  describe('HTML references', () => {
    // Plain text, mixed content (read by a second parse) and attributes must agree.
    it.each([
      ['named, in a title', 'EPISODE 7&nbsp;- Money&nbsp;', 'EPISODE 7\u00a0- Money\u00a0'],
      ['named, with markup around', '<b>Caf&eacute;</b>&hellip;', 'Caf\u00e9\u2026'],
      ['case matters', '&Eacute;&eacute;', '\u00c9\u00e9'],
      ['numbers read as HTML reads them', 'don&#146;t &#x96; &#8217;', 'don\u2019t \u2013 \u2019'],
      ['numbers read as HTML reads them, with markup', '<i>don&#146;t</i>', 'don\u2019t'],
      ['unknown names kept', 'a&nosuch;b<i>&notit;</i>', 'a&nosuch;b&notit;'],
      ['an escaped reference is text', 'a&amp;nbsp;b', 'a&nbsp;b'],
    ])('%s', (_label, content, expected) => {
      expect(parseXml(`<r>${content}</r>`).root.text).toBe(expected);
    });

    // Attribute values are expanded by the parser during the parse, not by the code that decodes
    // plain text later. `&#150;` is 0x96, which HTML reads as U+2013.
    it('reads attributes alike', () => {
      const doc = parseXml('<r a="x&copy;y &nosuch; &amp; &#150;"/>');
      expect(doc.root.attribute('a')).toBe('x\u00a9y &nosuch; & \u2013');
    });
  });
});

describe('parseXml failures and hostile input', () => {
  it.each([
    ['empty text', ''],
    ['no element', '<?xml version="1.0"?>'],
    ['unclosed element', '<rss><channel></rss>'],
    ['mismatched end tag', '<rss></channel>'],
    ['two roots', '<a/><b/>'],
    ['text outside the root', '<a/>trailing'],
    ['bare ampersand', '<a>AT&T</a>'],
    ['malformed character reference', '<a>&#0;</a>'],
    ['duplicate attribute', '<a b="1" b="2"/>'],
    ['unquoted attribute', '<a b=1/>'],
    ['text before the declaration', 'x<?xml version="1.0"?><a/>'],
    ['a comment before the declaration', '<!-- c --><?xml version="1.0"?><a/>'],
    ['a second declaration', '<?xml version="1.0"?>\n<?xml version="1.0"?><a/>'],
  ])('rejects %s', (_label, xml) => {
    expect(() => parseXml(xml)).toThrow(XmlParseError);
  });

  it('places a failure after skipped lines on its line in the text', () => {
    expect(() => parseXml('\n\n<?xml version="1.0"?>\n<rss>\n</channel>')).toThrow(/^5:/);
  });

  it.each([
    ['a byte-order mark', '\uFEFF<?xml version="1.0" encoding="UTF-8"?><rss>x</rss>'],
    ['a line end before the declaration', '\n<?xml version="1.0"?><rss>x</rss>'],
    ['a mark and white space', '\uFEFF\r\n \t<?xml version="1.0"?><rss>x</rss>'],
    ['white space and no declaration', '\n\n<rss>x</rss>'],
  ])('accepts %s at the start', (_label, xml) => {
    // A byte-order mark with no white space after it is not cut off by `parseXml` and reaches the
    // parser itself.
    expect(parseXml(xml).root.text).toBe('x');
  });

  it('does not expand entities a document type declares', () => {
    // Each entity holds ten references to the one before, so expanding `&lol9;` in full would give
    // 10^9 copies of "lol", three billion characters.
    const laughs = Array.from(
      { length: 9 },
      (_, k) => `<!ENTITY lol${k + 1} "${`&lol${k};`.repeat(10)}">`,
    ).join('');
    const xml = `<!DOCTYPE r [<!ENTITY lol0 "lol">${laughs}]><r>&lol9;</r>`;
    expect(parseXml(xml).root.text).toBe('&lol9;');
  });

  it('never resolves an external entity', () => {
    const xml = '<!DOCTYPE r [<!ENTITY secret SYSTEM "file:///etc/passwd">]><r>&secret;</r>';
    expect(parseXml(xml).root.text).toBe('&secret;');
  });

  // The source has 8,000 characters, which allows 8 × 8,000 + 65,536 = 129,536 characters of built
  // text. The nested texts are 1000, 999, 998 and so on long, about 500,000 in sum, so reading
  // from the outside in passes the limit at the 140th element. Parsing alone builds none of these
  // texts and succeeds.
  it('refuses texts that grow with the square of the nesting', () => {
    const depth = 1000;
    const xml = '<e>x'.repeat(depth) + '</e>'.repeat(depth);
    const doc = parseXml(xml);
    expect(doc.elementCount).toBe(depth);
    expect(() => allElementsIteratively(doc.root).forEach((e) => e.text)).toThrow(XmlParseError);
  });
});

/** Document order without recursion, for a document too deep to recurse into. */
function allElementsIteratively(root: XmlElement): XmlElement[] {
  const found: XmlElement[] = [];
  // Follows only the first "e" child at each level, which reaches every element because each level
  // holds at most one.
  for (let next: XmlElement | null = root; next !== null; next = next.child('e')) {
    found.push(next);
  }
  return found;
}
