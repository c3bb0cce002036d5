/**
 * Turns a feed's bytes into text. The encoding is taken from, in this order: a byte-order
 * mark, the `Content-Type` charset of the response the bytes came in, the XML
 * declaration's `encoding`, else UTF-8.
 *
 * UTF-16 and the Latin single-byte encodings are decoded here, because Hermes'
 * `TextDecoder` knows only UTF-8 and these are what nearly every feed uses; UTF-8 goes to
 * the platform's decoder, and to ours where there is none. Any other
 * encoding goes to the platform's `TextDecoder` where it has one; where it has none, the
 * bytes are read as UTF-8 (unknown bytes become U+FFFD) rather than failing the feed.
 * Labels are matched as browsers match them, so "ISO-8859-1" and "US-ASCII" read as
 * windows-1252, which is what servers that send them mean.
 */

type OwnEncoding = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252' | 'iso-8859-15';

const REPLACEMENT = 0xfffd;

const OWN_LABELS: Readonly<Record<string, OwnEncoding>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'utf-16': 'utf-16le',
  'utf-16le': 'utf-16le',
  'ucs-2': 'utf-16le',
  'iso-10646-ucs-2': 'utf-16le',
  unicode: 'utf-16le',
  'utf-16be': 'utf-16be',
  unicodefffe: 'utf-16be',
  'windows-1252': 'windows-1252',
  cp1252: 'windows-1252',
  'x-cp1252': 'windows-1252',
  'iso-8859-1': 'windows-1252',
  'iso8859-1': 'windows-1252',
  iso88591: 'windows-1252',
  'iso_8859-1': 'windows-1252',
  'iso_8859-1:1987': 'windows-1252',
  'iso-ir-100': 'windows-1252',
  latin1: 'windows-1252',
  l1: 'windows-1252',
  cp819: 'windows-1252',
  ibm819: 'windows-1252',
  csisolatin1: 'windows-1252',
  'us-ascii': 'windows-1252',
  ascii: 'windows-1252',
  'ansi_x3.4-1968': 'windows-1252',
  'iso-8859-15': 'iso-8859-15',
  'iso8859-15': 'iso-8859-15',
  iso885915: 'iso-8859-15',
  'iso_8859-15': 'iso-8859-15',
  'latin-9': 'iso-8859-15',
  latin9: 'iso-8859-15',
  l9: 'iso-8859-15',
  csisolatin9: 'iso-8859-15',
};

/** windows-1252's characters for bytes 0x80-0x9F; the five it leaves unassigned map to themselves. */
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/** Where ISO-8859-15 differs from ISO-8859-1. */
const ISO_8859_15_CHANGES: Readonly<Record<number, number>> = {
  0xa4: 0x20ac,
  0xa6: 0x160,
  0xa8: 0x161,
  0xb4: 0x17d,
  0xb8: 0x17e,
  0xbc: 0x152,
  0xbd: 0x153,
  0xbe: 0x178,
};

function singleByteTable(encoding: 'windows-1252' | 'iso-8859-15'): Uint16Array {
  const table = new Uint16Array(256);
  for (let byte = 0; byte < 256; byte++) table[byte] = byte;
  if (encoding === 'windows-1252') table.set(WINDOWS_1252_HIGH, 0x80);
  else for (const [byte, code] of Object.entries(ISO_8859_15_CHANGES)) table[Number(byte)] = code;
  return table;
}

const tables: Partial<Record<'windows-1252' | 'iso-8859-15', Uint16Array>> = {};

/** Code units are gathered here and turned into a string a chunk at a time. */
class TextBuilder {
  private readonly parts: string[] = [];
  private readonly units: Uint16Array;
  private length = 0;

  constructor(capacity: number) {
    this.units = new Uint16Array(Math.min(Math.max(capacity, 16), 1 << 12));
  }

  push(unit: number): void {
    if (this.length === this.units.length) this.flush();
    this.units[this.length++] = unit;
  }

  pushCodePoint(codePoint: number): void {
    if (codePoint < 0x10000) {
      this.push(codePoint);
    } else {
      const offset = codePoint - 0x10000;
      this.push(0xd800 + (offset >> 10));
      this.push(0xdc00 + (offset & 0x3ff));
    }
  }

  toString(): string {
    this.flush();
    return this.parts.length === 1 ? (this.parts[0] as string) : this.parts.join('');
  }

  private flush(): void {
    if (this.length === 0) return;
    // Chunks stay well below the engines' argument-count limits.
    this.parts.push(
      String.fromCharCode.apply(null, this.units.subarray(0, this.length) as unknown as number[]),
    );
    this.length = 0;
  }
}

function decodeSingleByte(bytes: Uint8Array, encoding: 'windows-1252' | 'iso-8859-15'): string {
  const table = (tables[encoding] ??= singleByteTable(encoding));
  const text = new TextBuilder(bytes.length);
  for (let i = 0; i < bytes.length; i++) text.push(table[bytes[i] as number] as number);
  return text.toString();
}

const CHUNK = 1 << 12;

/** A run of code units as a string; runs stay well below the engines' argument limits. */
function unitsText(units: Uint16Array | Uint8Array, end: number): string {
  return String.fromCharCode.apply(null, units.subarray(0, end) as unknown as number[]);
}

/**
 * UTF-8 as browsers decode it: each maximal invalid subsequence becomes one U+FFFD.
 * Written as one loop over a reused buffer: it runs over every byte of every feed.
 */
function decodeUtf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units = new Uint16Array(CHUNK + 2);
  const length = bytes.length;
  let n = 0;
  let i = 0;
  while (i < length) {
    if (n >= CHUNK) {
      parts.push(unitsText(units, n));
      n = 0;
    }
    const byte = bytes[i++] as number;
    if (byte < 0x80) {
      units[n++] = byte;
      continue;
    }
    let needed: number;
    let codePoint: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (byte >= 0xc2 && byte <= 0xdf) {
      needed = 1;
      codePoint = byte & 0x1f;
    } else if (byte >= 0xe0 && byte <= 0xef) {
      if (byte === 0xe0) lower = 0xa0;
      else if (byte === 0xed) upper = 0x9f;
      needed = 2;
      codePoint = byte & 0xf;
    } else if (byte >= 0xf0 && byte <= 0xf4) {
      if (byte === 0xf0) lower = 0x90;
      else if (byte === 0xf4) upper = 0x8f;
      needed = 3;
      codePoint = byte & 0x7;
    } else {
      units[n++] = REPLACEMENT;
      continue;
    }
    let complete = true;
    while (needed > 0) {
      const next = i < length ? (bytes[i] as number) : -1;
      if (next < lower || next > upper) {
        // The broken sequence ends before this byte, which is read afresh.
        complete = false;
        break;
      }
      codePoint = (codePoint << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      i++;
      needed--;
    }
    if (!complete) {
      units[n++] = REPLACEMENT;
    } else if (codePoint < 0x10000) {
      units[n++] = codePoint;
    } else {
      const offset = codePoint - 0x10000;
      units[n++] = 0xd800 + (offset >> 10);
      units[n++] = 0xdc00 + (offset & 0x3ff);
    }
  }
  parts.push(unitsText(units, n));
  return parts.length === 1 ? (parts[0] as string) : parts.join('');
}

/** UTF-16 in either byte order; an odd last byte and unpaired surrogates become U+FFFD. */
function decodeUtf16(bytes: Uint8Array, bigEndian: boolean): string {
  const text = new TextBuilder(bytes.length >> 1);
  const high = bigEndian ? 0 : 1;
  const end = bytes.length - 1;
  let i = 0;
  const unitAt = (at: number): number =>
    ((bytes[at + high] as number) << 8) | (bytes[at + 1 - high] as number);
  while (i < end) {
    const unit = unitAt(i);
    i += 2;
    if (unit < 0xd800 || unit > 0xdfff) {
      text.push(unit);
    } else if (unit <= 0xdbff && i < end && (unitAt(i) & 0xfc00) === 0xdc00) {
      text.push(unit);
      text.push(unitAt(i));
      i += 2;
    } else {
      text.push(REPLACEMENT);
    }
  }
  if (i < bytes.length) text.push(REPLACEMENT);
  return text.toString();
}

/**
 * UTF-8 through the platform's decoder, native and fast, where there is one (Hermes,
 * browsers, and Expo's own fallback elsewhere); through ours where there is none.
 */
function decodeUtf8Fast(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'undefined') return decodeUtf8(bytes);
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
}

function decodeOwn(bytes: Uint8Array, encoding: OwnEncoding): string {
  switch (encoding) {
    case 'utf-8':
      return decodeUtf8Fast(bytes);
    case 'utf-16le':
      return decodeUtf16(bytes, false);
    case 'utf-16be':
      return decodeUtf16(bytes, true);
    default:
      return decodeSingleByte(bytes, encoding);
  }
}

function byteOrderMark(bytes: Uint8Array): { encoding: OwnEncoding; length: number } | null {
  const [a, b, c] = bytes;
  if (a === 0xef && b === 0xbb && c === 0xbf) return { encoding: 'utf-8', length: 3 };
  if (a === 0xff && b === 0xfe) return { encoding: 'utf-16le', length: 2 };
  if (a === 0xfe && b === 0xff) return { encoding: 'utf-16be', length: 2 };
  return null;
}

const CHARSET = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i;

/** The charset parameter of a `Content-Type` value, lower-cased, or null. */
export function contentTypeCharset(contentType: string | null | undefined): string | null {
  const match = contentType ? CHARSET.exec(contentType) : null;
  const label = (match?.[1] ?? match?.[2] ?? '').trim().toLowerCase();
  return label === '' ? null : label;
}

const DECLARATION = /^[ \t\r\n]*<\?xml[ \t\r\n][^>]*?encoding[ \t\r\n]*=[ \t\r\n]*(["'])([^"']*)\1/;
/** Enough for any declaration after a little leading white space. */
const DECLARATION_LENGTH = 512;

/** The XML declaration's encoding label, read from bytes in an ASCII-compatible encoding. */
function declaredEncoding(bytes: Uint8Array): string | null {
  const head = bytes.subarray(0, DECLARATION_LENGTH);
  let ascii = '';
  for (let i = 0; i < head.length; i++) {
    const byte = head[i] as number;
    if (byte === 0 || byte > 0x7f) break;
    ascii += String.fromCharCode(byte);
    if (byte === 0x3e /* > */) break;
  }
  const label = DECLARATION.exec(ascii)?.[2]?.trim().toLowerCase();
  return label ? label : null;
}

/** UTF-16 without a byte-order mark, told by how "<?" is laid out. */
function unmarkedUtf16(bytes: Uint8Array): OwnEncoding | null {
  const [a, b, c, d] = bytes;
  if (a === 0x3c && b === 0 && c === 0x3f && d === 0) return 'utf-16le';
  if (a === 0 && b === 0x3c && c === 0 && d === 0x3f) return 'utf-16be';
  return null;
}

/** The text in the encoding `label` names, or null when neither we nor the platform know it. */
function decodeByLabel(bytes: Uint8Array, label: string): string | null {
  const own = OWN_LABELS[label];
  if (own) return decodeOwn(bytes, own);
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * The text of a feed's bytes. `contentType` is the `Content-Type` header the bytes were
 * served with, when they came from the network (or were kept with a copy of them).
 */
export function decodeFeedBytes(bytes: Uint8Array, contentType?: string | null): string {
  const mark = byteOrderMark(bytes);
  if (mark) return decodeOwn(bytes.subarray(mark.length), mark.encoding);
  const served = contentTypeCharset(contentType);
  const fromHeader = served === null ? null : decodeByLabel(bytes, served);
  if (fromHeader !== null) return fromHeader;
  const utf16 = unmarkedUtf16(bytes);
  if (utf16) return decodeOwn(bytes, utf16);
  const declared = declaredEncoding(bytes);
  // A declaration read as ASCII cannot truly name UTF-16: those bytes would hold zeros.
  const fromDeclaration =
    declared === null || OWN_LABELS[declared]?.startsWith('utf-16')
      ? null
      : decodeByLabel(bytes, declared);
  return fromDeclaration ?? decodeUtf8Fast(bytes);
}
