/*
 * Runs parseEpisodeDuration over texts that give a length and texts that must give null.
 */
import { parseEpisodeDuration } from './episode_duration';

describe('parseEpisodeDuration', () => {
  it.each([
    ['8', 8],
    ['140', 140],
    ['3600', 3600],
    ['00:30', 30],
    ['1:35', 95],
    ['59:59', 3599],
    ['75:00', 4500],
    ['00:01:02', 62],
    ['1:02:03', 3723],
    ['12:00:00', 43200],
    [' 2:00 ', 120],
    ['95.5', 95],
    ['1:35.250', 95],
    ['0', 0],
  ])('%j is %d s', (text, seconds) => {
    expect(parseEpisodeDuration(text)).toBe(seconds);
  });

  // The limit of 59 holds only after a colon: '1:60' fails here, while '75:00' and '3600' pass
  // above.
  it.each([
    null,
    undefined,
    '',
    '  ',
    'abc',
    '-5',
    '1:2:3:4',
    '1:60',
    '1:60:00',
    '1::2',
    ':30',
    '30:',
    '1h',
  ])('%j has no length', (text) => {
    expect(parseEpisodeDuration(text)).toBeNull();
  });
});
