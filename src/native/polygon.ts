// Plane geometry of the card's outline: area, convexity and the part inside the searched region.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Shoelace formula; positive for corners in the y-down clockwise order of our outlines. */
function signedArea(polygon: readonly Point[]): number {
  let twice = 0;
  for (let index = 0; index < polygon.length; index += 1) {
    const a = polygon[index]!;
    const b = polygon[(index + 1) % polygon.length]!;
    twice += a.x * b.y - b.x * a.y;
  }
  return twice / 2;
}

export function area(polygon: readonly Point[]): number {
  return Math.abs(signedArea(polygon));
}

/** Strictly convex: every turn goes the same way and none is straight. */
export function isConvex(polygon: readonly Point[]): boolean {
  if (polygon.length < 3) return false;
  let sign = 0;
  for (let index = 0; index < polygon.length; index += 1) {
    const a = polygon[index]!;
    const b = polygon[(index + 1) % polygon.length]!;
    const c = polygon[(index + 2) % polygon.length]!;
    const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    if (!Number.isFinite(cross) || cross === 0) return false;
    const turn = Math.sign(cross);
    if (sign === 0) sign = turn;
    else if (turn !== sign) return false;
  }
  return true;
}

type Inside = (point: Point) => boolean;
type Cross = (from: Point, to: Point) => Point;

function clipEdge(polygon: readonly Point[], inside: Inside, cross: Cross): Point[] {
  const out: Point[] = [];
  for (let index = 0; index < polygon.length; index += 1) {
    const current = polygon[index]!;
    const previous = polygon[(index + polygon.length - 1) % polygon.length]!;
    if (inside(current)) {
      if (!inside(previous)) out.push(cross(previous, current));
      out.push(current);
    } else if (inside(previous)) {
      out.push(cross(previous, current));
    }
  }
  return out;
}

function atX(x: number): Cross {
  return (from, to) => ({ x, y: from.y + ((to.y - from.y) * (x - from.x)) / (to.x - from.x) });
}

function atY(y: number): Cross {
  return (from, to) => ({ x: from.x + ((to.x - from.x) * (y - from.y)) / (to.y - from.y), y });
}

/** Sutherland–Hodgman against an axis-aligned rectangle. */
function clipToRect(polygon: readonly Point[], rect: Rect): Point[] {
  let clipped: Point[] = [...polygon];
  clipped = clipEdge(clipped, (p) => p.x >= rect.left, atX(rect.left));
  clipped = clipEdge(clipped, (p) => p.x <= rect.right, atX(rect.right));
  clipped = clipEdge(clipped, (p) => p.y >= rect.top, atY(rect.top));
  clipped = clipEdge(clipped, (p) => p.y <= rect.bottom, atY(rect.bottom));
  return clipped;
}

/** Share of the polygon's area that lies inside the rectangle; 0 for a degenerate polygon. */
export function shareInside(polygon: readonly Point[], rect: Rect): number {
  const whole = area(polygon);
  if (!(whole > 0)) return 0;
  return area(clipToRect(polygon, rect)) / whole;
}
