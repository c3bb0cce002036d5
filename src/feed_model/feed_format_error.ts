/** Thrown when a well-formed XML document is not a usable feed (or item). */
export class FeedFormatError extends Error {
  override readonly name = 'FeedFormatError';
}
