/*
 * Checks how decodeFeedBytes picks an encoding for a feed's bytes and what it does with broken
 * input. The helpers build documents byte by byte, so the declared encoding and the real one can
 * differ. As the rows show, a byte-order mark wins over the Content-Type charset, that over the
 * XML declaration, and UTF-8 is the fallback. Some tests swap or delete the global TextDecoder and
 * must put it back for the tests that follow.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { decodeFeedBytes } from './feed_text_decoder';

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);
const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));
const utf8 = (text: string): number[] => Array.from(new TextEncoder().encode(text));
/**
 * Array.from splits by code point, so an emoji arrives as a string of length 2 and gives two
 * units: U+1F600 becomes d8 3d de 00 in big-endian order.
 */
function utf16(text: string, bigEndian: boolean): number[] {
  return Array.from(text).flatMap((c) => {
    const units = c.length === 2 ? [c.charCodeAt(0), c.charCodeAt(1)] : [c.charCodeAt(0)];
    return units.flatMap((u) => (bigEndian ? [u >> 8, u & 0xff] : [u & 0xff, u >> 8]));
  });
}
/**
 * The body is not converted to the named encoding; the caller chooses its bytes, which allows
 * mismatches.
 */
const declared = (encoding: string, body: number[]): Uint8Array =>
  Uint8Array.from([
    ...ascii(`<?xml version="1.0" encoding="${encoding}"?><t>`),
    ...body,
    ...ascii('</t>'),
  ]);
/**
 * Without a t element the whole text is returned, so a failed comparison shows what was decoded.
 */
const inside = (text: string): string => /<t>(.*)<\/t>/s.exec(text)?.[1] ?? text;

const platformDecoder = globalThis.TextDecoder;

/** Hermes' decoder: UTF-8 alone; any other label is refused. */
class Utf8OnlyDecoder extends NodeTextDecoder {
  constructor(label = 'utf-8', options?: TextDecoderOptions) {
    if (!/^utf-?8$/i.test(label.trim())) throw new RangeError(`Unknown encoding: ${label}`);
    super(label, options);
  }
}

describe('decodeFeedBytes', () => {
  // Each row is a name, the bytes, the Content-Type header and the text expected inside t. In the
  // broken UTF-8 row the cut-off pair e2 82 gives one replacement character, while f4 90 80 80
  // gives four, because 90 cannot follow f4.
  it.each<[string, Uint8Array, string | null, string]>([
    ['UTF-8 by default', declared('UTF-8', utf8('مرحبا \u{1F600}')), null, 'مرحبا \u{1F600}'],
    ['no declaration: UTF-8', bytes(...ascii('<t>'), ...utf8('é'), ...ascii('</t>')), null, 'é'],
    ['ISO-8859-1 read as windows-1252', declared('ISO-8859-1', [0xe9, 0x92]), null, 'é\u2019'],
    ['windows-1252', declared('windows-1252', [0x80, 0x93, 0x94, 0x81]), null, '€“”\u0081'],
    ['ISO-8859-15', declared('iso-8859-15', [0xa4, 0xbd, 0xe9]), null, '€œé'],
    [
      'single-quoted, after a line end',
      bytes(...ascii("\n<?xml version='1.0' encoding='latin1'?><t>"), 0xe9, ...ascii('</t>')),
      null,
      'é',
    ],
    ['an unknown label: UTF-8', declared('x-no-such', utf8('é')), null, 'é'],
    [
      'the header before the declaration',
      declared('UTF-8', [0xe9]),
      'text/xml; charset="ISO-8859-1"',
      'é',
    ],
    [
      'an unknown header charset: the declaration',
      declared('iso-8859-1', [0xe9]),
      'text/xml; charset=bogus',
      'é',
    ],
    [
      'a header without charset: the declaration',
      declared('iso-8859-1', [0xe9]),
      'application/rss+xml',
      'é',
    ],
    ['a UTF-16 declaration in ASCII bytes: UTF-8', declared('UTF-16', utf8('é')), null, 'é'],
    [
      'broken UTF-8 becomes replacement characters',
      declared('utf-8', [0x61, 0xe2, 0x82, 0x62, 0xc0, 0xf4, 0x90, 0x80, 0x80, 0xed, 0xa0, 0x80]),
      null,
      'a\ufffdb\ufffd\ufffd\ufffd\ufffd\ufffd\ufffd\ufffd\ufffd',
    ],
  ])('%s', (_label, input, contentType, expected) => {
    expect(inside(decodeFeedBytes(input, contentType))).toBe(expected);
  });

  describe('other encodings', () => {
    const koi8r = declared('koi8-r', [0xf0, 0xd2, 0xc9]);
    const gb2312 = declared('gb2312', [0xd6, 0xd0, 0xce, 0xc4]);
    // Runs after a failed test too, and the assignment also brings the property back after it was
    // deleted.
    afterEach(() => {
      globalThis.TextDecoder = platformDecoder;
    });

    it('go through the platform decoder where it knows them (as a browser does)', () => {
      globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
      expect(inside(decodeFeedBytes(koi8r))).toBe('При');
      expect(inside(decodeFeedBytes(gb2312))).toBe('中文');
    });

    it('read as UTF-8 where it knows only UTF-8 (as on Android)', () => {
      globalThis.TextDecoder = Utf8OnlyDecoder as typeof TextDecoder;
      expect(inside(decodeFeedBytes(koi8r))).toBe('\ufffd\ufffd\ufffd');
      // The second case has no decoder at all, rather than one that refuses the label. Each of the
      // four bytes starts a sequence that never continues, hence four replacement characters.
      Reflect.deleteProperty(globalThis, 'TextDecoder');
      expect(inside(decodeFeedBytes(gb2312))).toBe('\ufffd'.repeat(4));
    });
  });

  it('decodes UTF-8 alike where the platform has no decoder', () => {
    // These results must be computed before the global is deleted, as they are the reference for
    // the run without it.
    const platform = [
      declared('utf-8', utf8('مرحبا \u{1F600} '.repeat(3_000))),
      declared(
        'utf-8',
        [0x61, 0xe2, 0x82, 0x62, 0xc0, 0xf4, 0x90, 0x80, 0x80, 0xed, 0xa0, 0x80, 0xe2],
      ),
    ].map((input) => decodeFeedBytes(input));
    Reflect.deleteProperty(globalThis, 'TextDecoder');
    // This test is outside the describe block whose afterEach restores the decoder, so it has to
    // restore it itself, even when the comparison fails.
    try {
      expect([
        decodeFeedBytes(declared('utf-8', utf8('مرحبا \u{1F600} '.repeat(3_000)))),
        decodeFeedBytes(
          declared(
            'utf-8',
            [0x61, 0xe2, 0x82, 0x62, 0xc0, 0xf4, 0x90, 0x80, 0x80, 0xed, 0xa0, 0x80, 0xe2],
          ),
        ),
      ]).toEqual(platform);
    } finally {
      globalThis.TextDecoder = platformDecoder;
    }
  });

  it('takes a byte-order mark over the header and the declaration, and drops it', () => {
    const text = '<?xml version="1.0" encoding="ISO-8859-1"?><t>é\u{1F600}</t>';
    const cases: [number[], string][] = [
      [[0xef, 0xbb, 0xbf, ...utf8(text)], 'utf-8'],
      [[0xff, 0xfe, ...utf16(text, false)], 'utf-16le'],
      [[0xfe, 0xff, ...utf16(text, true)], 'utf-16be'],
    ];
    for (const [input] of cases) {
      // The whole text is compared, not just the part inside t, so a mark left at the front would
      // fail.
      expect(decodeFeedBytes(bytes(...input), 'text/xml; charset=windows-1252')).toBe(text);
    }
  });

  it('recognises UTF-16 without a mark by its first characters', () => {
    const text = '<?xml version="1.0" encoding="UTF-16"?><t>ok</t>';
    expect(decodeFeedBytes(bytes(...utf16(text, false)))).toBe(text);
    expect(decodeFeedBytes(bytes(...utf16(text, true)))).toBe(text);
  });

  it('replaces unpaired surrogates and an odd last byte in UTF-16', () => {
    // After the mark come '<', the lone high surrogate d800, '>' and a single byte 41. The
    // surrogate is replaced without swallowing the '>' after it.
    expect(decodeFeedBytes(bytes(0xff, 0xfe, 0x3c, 0, 0x00, 0xd8, 0x3e, 0, 0x41))).toBe(
      '<\ufffd>\ufffd',
    );
  });

  it('decodes long texts across its chunks', () => {
    // One repeat takes 7 bytes, three letters of two bytes and a space, so a chunk boundary can
    // fall inside a letter.
    const body = 'قصة '.repeat(20_000);
    expect(inside(decodeFeedBytes(declared('utf-8', utf8(body))))).toBe(body);
    // The bytes run from a0 to ff and start over. Each one decodes to a single character, so the
    // length must stay 40,000.
    const latin = Array.from({ length: 40_000 }, (_, k) => 0xa0 + (k % 0x60));
    expect(inside(decodeFeedBytes(declared('iso-8859-15', latin)))).toHaveLength(40_000);
  });
});
