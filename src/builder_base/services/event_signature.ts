import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { base64Encode } from '@/builder_base/helpers/base64';

/**
 * HMAC-SHA1 of the text keyed with the signing key, in URL-safe Base64 without padding and
 * lower-cased: the form the event service compares. Always 27 characters.
 */
export function signText(text: string, signingKey: string): string {
  const digest = hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(text));
  return encodeURIComponent(
    base64Encode(digest, { urlSafe: true }).replace(/=/g, ''),
  ).toLowerCase();
}

/** The signature of one event report: over "appKey:t:network:event". */
export function eventSignature(
  appKey: string,
  time: string,
  network: string,
  event: string,
  signingKey: string,
): string {
  return signText(`${appKey}:${time}:${network}:${event}`, signingKey);
}
