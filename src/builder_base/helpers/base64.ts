const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 of the bytes, padded with "="; `urlSafe` writes "-" and "_" for "+" and "/". */
export function base64Encode(bytes: Uint8Array, { urlSafe = false } = {}): string {
  const alphabet = urlSafe ? URL_SAFE : STANDARD;
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const chunk = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += alphabet[(chunk >> 18) & 63]! + alphabet[(chunk >> 12) & 63]!;
    out += b === undefined ? '=' : alphabet[(chunk >> 6) & 63]!;
    out += c === undefined ? '=' : alphabet[chunk & 63]!;
  }
  return out;
}

/** Standard Base64 of the text's UTF-8 bytes, as stored keys are written. */
export function utf8Base64(text: string): string {
  return base64Encode(new TextEncoder().encode(text));
}
