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

export interface SpeechBubble {
  /** Encloses the title element. */
  readonly tab: Rect;
  /** The panel's content area, below the tab. */
  readonly body: Rect;
  /** The outline's corners, clockwise from the tab's top left. */
  readonly corners: readonly Point[];
  /** The outline as an SVG path, every corner rounded. */
  readonly path: string;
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
  return {
    tab: { x: tabLeft, y: tabTop, width: tabRight - tabLeft, height: bodyTop - tabTop },
    body: {
      x: bodyLeft,
      y: bodyTop,
      width: Math.max(0, bodyRight - bodyLeft),
      height: bodyBottom - bodyTop,
    },
    corners,
    path: roundedPath(corners, bubbleCornerRadius),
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

function roundedPath(corners: readonly Point[], radius: number): string {
  const n = corners.length;
  const toward = (from: Point, to: Point): Point => {
    const length = Math.hypot(to.x - from.x, to.y - from.y);
    // A corner never rounds more than half of either edge it joins.
    const r = Math.min(radius, length / 2);
    return {
      x: from.x + ((to.x - from.x) * r) / length,
      y: from.y + ((to.y - from.y) * r) / length,
    };
  };
  const parts: string[] = [];
  for (let i = 0; i < n; i += 1) {
    const prev = corners[(i - 1 + n) % n]!;
    const corner = corners[i]!;
    const next = corners[(i + 1) % n]!;
    const start = toward(corner, prev);
    const end = toward(corner, next);
    parts.push(`${i === 0 ? 'M' : 'L'}${num(start.x)},${num(start.y)}`);
    parts.push(`Q${num(corner.x)},${num(corner.y)} ${num(end.x)},${num(end.y)}`);
  }
  return `${parts.join(' ')} Z`;
}

function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}
