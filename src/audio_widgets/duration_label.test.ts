/*
 * Pins the labels made from milliseconds: part seconds are dropped, so 999 reads 00:00, and hours
 * appear only from 3,600,000 ms on.
 */
import { durationLabel, durationText } from './duration_label';

test.each([
  [5_000, '00:05'],
  [65_000, '01:05'],
  [3_599_000, '59:59'],
  [3_600_000, '1:00:00'],
  [3_723_000, '1:02:03'],
  [36_000_000, '10:00:00'],
  [0, '00:00'],
  [999, '00:00'],
])('%d ms is labelled %s', (ms, label) => {
  expect(durationLabel(ms)).toBe(label);
});

test('the text form keeps microseconds', () => {
  expect(durationText(65_000.5)).toBe('0:01:05.000500');
});
