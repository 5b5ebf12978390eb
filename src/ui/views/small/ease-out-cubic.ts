/** The curve cubic(0.215, 0.61, 0.355, 1.0): an ease-out cubic, as progress over linear time 0..1. */
export function easeOutCubic(x: number): number {
  return cubicBezier(0.215, 0.61, 0.355, 1.0, x);
}

/** The y of a CSS-style cubic Bézier (ends at 0,0 and 1,1) at horizontal position x, by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}
