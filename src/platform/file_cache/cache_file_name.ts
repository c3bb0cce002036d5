import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The stored file's name for a key. Keys are outside text (feed and episode URLs), so
 * they never become paths themselves: a hash cannot climb out of the cache folder.
 */
export function cacheFileName(key: string): string {
  return `${bytesToHex(sha256(utf8ToBytes(key)))}.bin`;
}
