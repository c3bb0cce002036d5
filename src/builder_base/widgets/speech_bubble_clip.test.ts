/*
 * Checks the geometry of the speech bubble as plain numbers, without rendering. One panel is
 * combined with title elements in the middle, near the right edge and flush with the body's left
 * side, since these give outlines of different shape. The same three cases run twice: first for
 * the outline's corners, then for the radii and fillets that draw it as two boxes.
 */
import { speechBubble } from './speech_bubble_clip';

// A phone-sized panel; the title element is 60 by 40 as the selector draws it.
const panel = { width: 400, height: 800 };
/**
 * With y at 8 the tab's top lands on 0, and the body starts at 8 + 40 + 8 = 56.
 */
const at = (x: number, y = 8) => ({ x, y, width: 60, height: 40 });

describe('the speech-bubble outline', () => {
  // The body spans x 32 to 368 in each case, so only the tab moves. At x 40 the tab's left is 32
  // too: the point (32, 56) then occurs twice and lies on the straight left side, so it is dropped
  // altogether and six corners remain.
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
    // The bottom is the smaller of 200 and 320, and the body starts at 56, which leaves 200 - 56 =
    // 144.
    expect(speechBubble(at(170), { width: 400, height: 200 }).body.height).toBe(144);
  });

  it('rounds every corner with radius 2', () => {
    const bubble = speechBubble(at(170), panel);
    const outer = [bubble.tabRadii, bubble.bodyRadii]
      .flatMap((radii) => Object.values(radii))
      .filter((radius) => radius > 0);
    // Two radii come from the tab's top and four from the body; the tab's bottom corners are 0
    // here and filtered out.
    expect(outer).toEqual([2, 2, 2, 2, 2, 2]);
    // The inner corners where the tab meets the body, one fillet each.
    expect(bubble.fillets.map((f) => f.box.width)).toEqual([2, 2]);
    // Each outline corner is rounded exactly once, by a box radius or by a fillet: 6 + 2 = 8.
    expect(outer.length + bubble.fillets.length).toBe(bubble.corners.length);
  });

  // Near the right edge the tab ends at 398, beyond the body's 368. The tab's bottom right thus
  // becomes an outer corner, while the body's top right turns inward: its radius is 0 and its
  // fillet lies below the tab, centred on (370, 58).
  it.each([
    [
      'a title element in the middle',
      at(170),
      { topLeft: 2, topRight: 2, bottomRight: 0, bottomLeft: 0 },
      { topLeft: 2, topRight: 2, bottomRight: 2, bottomLeft: 2 },
      [
        [238, 54, 240, 54],
        [160, 54, 160, 54],
      ],
    ],
    [
      'an element near the right edge',
      at(330),
      { topLeft: 2, topRight: 2, bottomRight: 2, bottomLeft: 0 },
      { topLeft: 2, topRight: 0, bottomRight: 2, bottomLeft: 2 },
      [
        [368, 56, 370, 58],
        [320, 54, 320, 54],
      ],
    ],
    [
      "a tab flush with the body's left side",
      at(40),
      { topLeft: 2, topRight: 2, bottomRight: 0, bottomLeft: 0 },
      { topLeft: 0, topRight: 2, bottomRight: 2, bottomLeft: 2 },
      [[108, 54, 110, 54]],
    ],
  ])(
    'draws %s as two boxes rounded at their outer corners, with a fillet in each inner one',
    (_, element, tabRadii, bodyRadii, fillets) => {
      const bubble = speechBubble(element, panel);
      expect(bubble.tabRadii).toEqual(tabRadii);
      expect(bubble.bodyRadii).toEqual(bodyRadii);
      // [box x, box y, centre x, centre y]; every fillet is a 2 × 2 square.
      expect(bubble.fillets.map((f) => [f.box.x, f.box.y, f.centre.x, f.centre.y])).toEqual(
        fillets,
      );
      expect(bubble.fillets.every((f) => f.box.width === 2 && f.box.height === 2)).toBe(true);
    },
  );
});
