export type TextDirection = 'ltr' | 'rtl';

/**
 * Code-point ranges of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko,
 * Samaritan, Mandaic and their presentation forms, and the historic ones above the BMP),
 * plus the right-to-left mark and the Arabic letter mark.
 */
const RTL_RANGES: readonly (readonly [number, number])[] = [
  [0x0590, 0x08ff],
  [0x200f, 0x200f],
  [0xfb1d, 0xfdff],
  [0xfe70, 0xfefc],
  [0x10800, 0x10fff],
  [0x1e800, 0x1efff],
];

/**
 * Ranges that hold left-to-right letters: Latin, Greek, Cyrillic, Armenian, the Indic and
 * South-East Asian scripts, CJK, Hangul, full-width Latin, the left-to-right mark, and
 * the scripts above the BMP outside the right-to-left and emoji blocks. Digits, punctuation,
 * symbols and spaces are in none of them: they are neutral and do not decide.
 */
const LTR_RANGES: readonly (readonly [number, number])[] = [
  [0x0041, 0x005a],
  [0x0061, 0x007a],
  [0x00aa, 0x00aa],
  [0x00b5, 0x00b5],
  [0x00ba, 0x00ba],
  [0x00c0, 0x00d6],
  [0x00d8, 0x00f6],
  [0x00f8, 0x02b8],
  [0x0370, 0x0373],
  [0x0376, 0x03ff],
  [0x0400, 0x0482],
  [0x048a, 0x058f],
  [0x0900, 0x1fff],
  [0x200e, 0x200e],
  [0x2c00, 0x2dff],
  [0x3040, 0x9fff],
  [0xa000, 0xd7ff],
  [0xf900, 0xfaff],
  [0xfb00, 0xfb06],
  [0xff21, 0xff3a],
  [0xff41, 0xff5a],
  [0xff66, 0xffdc],
  [0x10000, 0x107ff],
  [0x11000, 0x1e7ff],
  [0x20000, 0x3ffff],
];

function within(ranges: readonly (readonly [number, number])[], code: number): boolean {
  for (const [from, to] of ranges) if (code >= from && code <= to) return true;
  return false;
}

/** Digits and separators inside the right-to-left blocks: weak, like the Latin digits. */
const WEAK_IN_RTL: readonly (readonly [number, number])[] = [
  [0x0600, 0x0605],
  [0x060c, 0x060c],
  [0x0660, 0x066c],
  [0x06dd, 0x06dd],
  [0x06f0, 0x06f9],
];

function isRtl(code: number): boolean {
  return within(RTL_RANGES, code) && !within(WEAK_IN_RTL, code);
}

/**
 * The direction of the text's first strong character, as the browser's `dir="auto"`
 * decides it: the first letter of a right-to-left script makes it "rtl", the first other
 * letter "ltr". Null when the text holds no strong character (digits, punctuation, empty),
 * so the caller keeps the surrounding direction.
 */
export function firstStrongDirection(text: string): TextDirection | null {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x41) continue;
    if (isRtl(code)) return 'rtl';
    if (within(LTR_RANGES, code)) return 'ltr';
  }
  return null;
}
