/*
 * Checks that `copyWith` merges the changes over the record, freezes the result and does not write
 * to its input.
 */
import { copyWith } from './record';

type Timer = { readonly kind: 'Timer'; readonly choice: string; readonly remaining: number | null };

test('copyWith keeps the kind and the fields not given, freezes the copy, leaves the original', () => {
  const original: Timer = Object.freeze({ kind: 'Timer', choice: 'off', remaining: 30 });
  const copy = copyWith(original, { choice: 'endOfEpisode' });
  expect(copy).toEqual({ kind: 'Timer', choice: 'endOfEpisode', remaining: 30 });
  // An explicit null counts as a change: `remaining` goes from 30 to null.
  expect(copyWith(copy, { remaining: null })).toEqual({ ...copy, remaining: null });
  expect(Object.isFrozen(copy)).toBe(true);
  expect(original.choice).toBe('off');
});
