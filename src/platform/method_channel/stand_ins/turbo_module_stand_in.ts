import type { SourceCitation } from '@/platform/source_citations';

/** React Native's own Android check on a New Architecture module's argument count. */
export const turboModuleCitations: readonly SourceCitation[] = [
  {
    file: 'react-native/ReactCommon/react/nativemodule/core/platform/android/ReactCommon/JavaTurboModule.cpp',
    lines: [
      'JavaTurboModuleInvalidArgumentCountException(',
      '"TurboModule method \\"" + methodName + "\\" called with " +',
      '" arguments (expected argument count: " +',
    ],
  },
];

/**
 * A method as a New Architecture module exposes it: it refuses any other number of
 * arguments than it declares, with the text the native side throws.
 */
export function turboMethod(
  name: string,
  expected: number,
  answer: (...args: unknown[]) => unknown,
): (...args: unknown[]) => Promise<unknown> {
  return (...args: unknown[]) => {
    if (args.length !== expected) {
      throw new Error(
        `TurboModule method "${name}" called with ${args.length} arguments (expected argument count: ${expected}).`,
      );
    }
    return Promise.resolve(answer(...args));
  };
}
