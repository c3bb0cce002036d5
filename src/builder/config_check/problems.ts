// What the build check answers, kept free of imports so that Node tools read it as it is.

export type Severity = 'error' | 'warning';

export interface ConfigProblem {
  readonly severity: Severity;
  /** Where the value is: a top-level value's name and the way down to it. */
  readonly path: string;
  /** What is wrong with it. */
  readonly problem: string;
  /** What would be right. */
  readonly expected: string;
}

export function formatProblem({ severity, path, problem, expected }: ConfigProblem): string {
  return `${severity}: ${path}: ${problem}; expected ${expected}`;
}

/** The app's downloaded_assets/: its files by asset path, and the text of its pages. */
export interface ShippedAssets {
  /** Every file, as "downloaded_assets/<folder>/<file>". */
  readonly files: readonly string[];
  readText(assetPath: string): string | null;
}

export interface CheckOptions {
  /** A configuration headed for a store: test ad ids are then worth a warning. */
  readonly release: boolean;
}
