export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const bubbleMargin = 8;
export const bubbleCornerRadius = 2;
export const bubbleSideMargin = 32;
export const bubbleMaxHeight = 320;

/** Per-corner radii of one of the two boxes the bubble is drawn with. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/**
 * An inner corner's rounding: the part of the square `box` outside the circle of radius
 * `box.width` centred on the square's `centre` corner, which lies off the bubble.
 */
export interface Fillet {
  readonly box: Rect;
  readonly centre: Point;
}

export interface SpeechBubble {
  /** Encloses the title element. */
  readonly tab: Rect;
  /** The panel's content area, below the tab. */
  readonly body: Rect;
  /** The outline's corners, clockwise from the tab's top left. */
  readonly corners: readonly Point[];
  /**
   * The outline drawn as the two boxes: each rounds the outer corners that are its own and
   * keeps square the sides where it meets the other; the inner corners get fillets.
   */
  readonly tabRadii: CornerRadii;
  readonly bodyRadii: CornerRadii;
  readonly fillets: readonly Fillet[];
}

/**
 * The speech bubble pointing at a title element: a tab around the element (8 on its left,
 * top and right, down to 8 below it) on a body from 32 from the panel's left to 32 from its
 * right, down to the panel's height but no more than 320. The tab may stick out of the body
 * where the element lies close to a side.
 */
export function speechBubble(
  element: Rect,
  panel: { width: number; height: number },
): SpeechBubble {
  const tabLeft = element.x - bubbleMargin;
  const tabRight = element.x + element.width + bubbleMargin;
  const tabTop = element.y - bubbleMargin;
  const bodyTop = element.y + element.height + bubbleMargin;
  const bodyLeft = bubbleSideMargin;
  const bodyRight = panel.width - bubbleSideMargin;
  const bodyBottom = Math.max(bodyTop, Math.min(panel.height, bubbleMaxHeight));

  const corners = withoutStraightCorners([
    { x: tabLeft, y: tabTop },
    { x: tabRight, y: tabTop },
    { x: tabRight, y: bodyTop },
    { x: bodyRight, y: bodyTop },
    { x: bodyRight, y: bodyBottom },
    { x: bodyLeft, y: bodyBottom },
    { x: bodyLeft, y: bodyTop },
    { x: tabLeft, y: bodyTop },
  ]);
  const tab = { x: tabLeft, y: tabTop, width: tabRight - tabLeft, height: bodyTop - tabTop };
  const body = {
    x: bodyLeft,
    y: bodyTop,
    width: Math.max(0, bodyRight - bodyLeft),
    height: bodyBottom - bodyTop,
  };
  const turns = cornerTurns(corners, bubbleCornerRadius);
  const outer = turns.filter((turn) => turn.convex);
  return {
    tab,
    body,
    corners,
    tabRadii: radiiAt(tab, outer),
    bodyRadii: radiiAt(body, outer),
    fillets: turns.filter((turn) => !turn.convex).map(filletOf),
  };
}

interface Turn {
  readonly corner: Point;
  /** Unit vectors from the corner along its two edges. */
  readonly back: Point;
  readonly ahead: Point;
  readonly radius: number;
  /** Outward (the outline turns clockwise on screen here) or inward. */
  readonly convex: boolean;
}

function cornerTurns(corners: readonly Point[], radius: number): Turn[] {
  const n = corners.length;
  return corners.map((corner, i) => {
    const prev = corners[(i - 1 + n) % n]!;
    const next = corners[(i + 1) % n]!;
    const backLength = Math.hypot(prev.x - corner.x, prev.y - corner.y);
    const aheadLength = Math.hypot(next.x - corner.x, next.y - corner.y);
    const back = { x: (prev.x - corner.x) / backLength, y: (prev.y - corner.y) / backLength };
    const ahead = { x: (next.x - corner.x) / aheadLength, y: (next.y - corner.y) / aheadLength };
    return {
      corner,
      back,
      ahead,
      // As on the path: a corner never rounds more than half of either edge it joins.
      radius: Math.min(radius, backLength / 2, aheadLength / 2),
      convex: back.x * ahead.y - back.y * ahead.x < 0,
    };
  });
}

function radiiAt(box: Rect, outer: readonly Turn[]): CornerRadii {
  const at = (x: number, y: number) =>
    outer.find((turn) => turn.corner.x === x && turn.corner.y === y)?.radius ?? 0;
  const right = box.x + box.width;
  const bottom = box.y + box.height;
  return {
    topLeft: at(box.x, box.y),
    topRight: at(right, box.y),
    bottomRight: at(right, bottom),
    bottomLeft: at(box.x, bottom),
  };
}

/** The square between an inner corner's two edges, off the bubble, rounded from outside. */
function filletOf({ corner, back, ahead, radius }: Turn): Fillet {
  const centre = {
    x: corner.x + (back.x + ahead.x) * radius,
    y: corner.y + (back.y + ahead.y) * radius,
  };
  return {
    box: {
      x: Math.min(corner.x, centre.x),
      y: Math.min(corner.y, centre.y),
      width: radius,
      height: radius,
    },
    centre,
  };
}

/** Drops repeated points and points in the middle of a straight line (a tab flush with a side). */
function withoutStraightCorners(points: readonly Point[]): Point[] {
  let out = points.filter((p, i) => {
    const next = points[(i + 1) % points.length]!;
    return p.x !== next.x || p.y !== next.y;
  });
  out = out.filter((p, i) => {
    const prev = out[(i - 1 + out.length) % out.length]!;
    const next = out[(i + 1) % out.length]!;
    const cross = (p.x - prev.x) * (next.y - p.y) - (p.y - prev.y) * (next.x - p.x);
    return cross !== 0;
  });
  return out;
}
