/*
 * Checks the hand-written encoder against Node's Buffer, for UTF-8 text and for raw bytes in both
 * alphabets.
 */
import { base64Encode, utf8Base64 } from './base64';

describe('base64', () => {
  test.each([
    '',
    'f',
    'fo',
    'foo',
    'foob',
    'fooba',
    'foobar',
    '/podcast_1الحلقة 1: أهلاً بكم0',
    '😀 ÿ\u0000',
  ])('%j matches Node’s encoder', (text) => {
    expect(utf8Base64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });

  test('URL-safe alphabet, every byte value, each padding length', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Remainders modulo 3 are 2, 0 and 1, so the output ends in one "=", none and two.
    for (const length of [254, 255, 256]) {
      const bytes = all.slice(0, length);
      const node = Buffer.from(bytes);
      expect(base64Encode(bytes)).toBe(node.toString('base64'));
      // Node's base64url leaves the padding out while base64Encode keeps it, so it is stripped
      // before comparing.
      expect(base64Encode(bytes, { urlSafe: true }).replace(/=+$/, '')).toBe(
        node.toString('base64url'),
      );
    }
  });
});
