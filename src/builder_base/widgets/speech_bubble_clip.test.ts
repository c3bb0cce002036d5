import { speechBubble } from './speech_bubble_clip';

// A phone-sized panel; the title element is 60 by 40 as the selector draws it.
const panel = { width: 400, height: 800 };
const at = (x: number, y = 8) => ({ x, y, width: 60, height: 40 });

describe('the speech-bubble outline', () => {
  it.each([
    [
      'a title element in the middle',
      at(170),
      [
        [162, 0],
        [238, 0],
        [238, 56],
        [368, 56],
        [368, 320],
        [32, 320],
        [32, 56],
        [162, 56],
      ],
    ],
    [
      'an element near the right edge: the tab sticks out of the body',
      at(330),
      [
        [322, 0],
        [398, 0],
        [398, 56],
        [368, 56],
        [368, 320],
        [32, 320],
        [32, 56],
        [322, 56],
      ],
    ],
    [
      "an element whose tab is flush with the body's left side",
      at(40),
      [
        [32, 0],
        [108, 0],
        [108, 56],
        [368, 56],
        [368, 320],
        [32, 320],
      ],
    ],
  ])('for %s', (_, element, corners) => {
    const bubble = speechBubble(element, panel);
    expect(bubble.corners.map((p) => [p.x, p.y])).toEqual(corners);
  });

  it('gives the tab and the body as rectangles, the body no taller than 320 or the panel', () => {
    expect(speechBubble(at(170), panel)).toMatchObject({
      tab: { x: 162, y: 0, width: 76, height: 56 },
      body: { x: 32, y: 56, width: 336, height: 264 },
    });
    expect(speechBubble(at(170), { width: 400, height: 200 }).body.height).toBe(144);
  });

  it('rounds every corner with radius 2', () => {
    const path = speechBubble(at(170), panel).path;
    expect(path.startsWith('M162,2 Q162,0 164,0 L236,0 Q238,0 238,2')).toBe(true);
    // Concave corner where the tab meets the body on the right.
    expect(path).toContain('L238,54 Q238,56 240,56');
    expect(path.match(/Q/g)).toHaveLength(8);
    expect(path.endsWith('Z')).toBe(true);
  });
});
