/**
 * Lines of a library's own source (a path under node_modules) that a stand-in follows, in
 * the order the source has them. A line ending in a newline must end there in the source.
 */
export interface SourceCitation {
  readonly file: string;
  readonly lines: readonly string[];
}
