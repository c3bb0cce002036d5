import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64url } from '@scure/base';

/**
 * The event service's request signature: HMAC-SHA1 of "appKey:t:network:event" keyed with
 * the signing key, URL-safe Base64 without padding, lower-cased (the service compares it
 * in that form). Always 27 characters.
 */
export function eventSignature(
  appKey: string,
  time: string,
  network: string,
  event: string,
  signingKey: string,
): string {
  const digest = hmac(
    sha1,
    utf8ToBytes(signingKey),
    utf8ToBytes(`${appKey}:${time}:${network}:${event}`),
  );
  return encodeURIComponent(base64url.encode(digest).replace(/=/g, '')).toLowerCase();
}
