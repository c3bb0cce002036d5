import { playbackSpeeds, speedFaceText } from './playback_speed_button';

test.each([
  [1, '1.0x'],
  [2, '2.0x'],
  [1.25, '1.25x'],
  [0.5, '0.5x'],
])('speed %d reads %s on the face', (speed, face) => {
  expect(speedFaceText(speed)).toBe(face);
});

test('the menu offers eight speeds, 2.0 labelled "2x"', () => {
  expect(playbackSpeeds.map((s) => s.label)).toEqual([
    '0.25x',
    '0.5x',
    '0.75x',
    '1.0x',
    '1.25x',
    '1.5x',
    '1.75x',
    '2x',
  ]);
});
