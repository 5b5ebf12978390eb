import { cardPose, EASE_IN, MAX_PROGRESS, SEND_OFF_SHARE, usableCardWidth } from "./swipe-geometry";

/** The keyframes of one fly-off: the card's move, and the fade of its tint and of its icon (empty: they hold). */
export interface FlightKeyframes {
  readonly card: Keyframe[];
  readonly tint: Keyframe[];
  readonly icon: Keyframe[];
}

type Curve = readonly [number, number, number, number];

/** A point of the cubic Bézier through (0, 0), (x1, y1), (x2, y2), (1, 1), by blossoming at (a, b, c). */
function blossom(p1: number, p2: number, a: number, b: number, c: number): number {
  const one = a * (1 - b) * (1 - c) + (1 - a) * b * (1 - c) + (1 - a) * (1 - b) * c;
  const two = a * b * (1 - c) + a * (1 - b) * c + (1 - a) * b * c;
  return p1 * one + p2 * two + a * b * c;
}

/** The curve's parameter at which its output reaches `y` (the output rises from 0 to 1). */
function parameterAtOutput(curve: Curve, y: number): number {
  let low = 0;
  let high = 1;
  for (let i = 0; i < 50; i++) {
    const mid = (low + high) / 2;
    if (blossom(curve[1], curve[3], mid, mid, mid) < y) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
}

/**
 * The part of `curve` between parameters u and v, scaled to run from (0, 0) to (1, 1) itself: a cubic Bézier
 * again, so the browser eases that stretch of the path exactly.
 */
function subCurve(curve: Curve, u: number, v: number): { easing: string; x0: number; x3: number } {
  const [x1, y1, x2, y2] = curve;
  const x = (a: number, b: number, c: number) => blossom(x1, x2, a, b, c);
  const y = (a: number, b: number, c: number) => blossom(y1, y2, a, b, c);
  const x0 = x(u, u, u);
  const x3 = x(v, v, v);
  const y0 = y(u, u, u);
  const y3 = y(v, v, v);
  const nx = (value: number) => Math.min(1, Math.max(0, (value - x0) / (x3 - x0)));
  const ny = (value: number) => (value - y0) / (y3 - y0);
  const points = [nx(x(u, u, v)), ny(y(u, u, v)), nx(x(u, v, v)), ny(y(u, v, v))];
  return { easing: `cubic-bezier(${points.map((p) => Number(p.toFixed(6))).join(", ")})`, x0, x3 };
}

/**
 * Keyframes of a fly-off from `startDx` to `endDx` along the ease-in curve, as few as its pose allows. Between
 * the offsets where the tint and the tilt reach their full, the pose changes in step with the offset, so one
 * eased segment traces each stretch exactly: a card sent off from the centre takes three keyframes, not a
 * sampled path. The move takes the first `span` (0 < span ≤ 1) of the animation; the pose then holds.
 */
export function flyOffKeyframes(
  startDx: number,
  endDx: number,
  cardWidth: number,
  iconFactor: number,
  span = 1,
): FlightKeyframes {
  const width = usableCardWidth(cardWidth);
  const full = width * SEND_OFF_SHARE;
  const direction = Math.sign(endDx - startDx) || 1;
  const path = (bends: readonly number[], frame: (dx: number) => Keyframe): Keyframe[] => {
    // The offsets where the pose bends, strictly inside the move, as shares of the way.
    const shares = bends
      .map((bend) => (direction * bend - startDx) / (endDx - startDx))
      .filter((share) => share > 0 && share < 1);
    const params = [0, ...shares.map((share) => parameterAtOutput(EASE_IN, share)), 1];
    const frames: Keyframe[] = [];
    for (let i = 0; i < params.length - 1; i++) {
      const { easing, x0 } = subCurve(EASE_IN, params[i] as number, params[i + 1] as number);
      const share = i === 0 ? 0 : (shares[i - 1] as number);
      frames.push({ ...frame(startDx + (endDx - startDx) * share), offset: x0 * span, easing });
    }
    frames.push({ ...frame(endDx), offset: span });
    if (span < 1) frames.push({ ...frame(endDx), offset: 1 });
    return frames;
  };
  const card = path([full * MAX_PROGRESS], (dx) => {
    const { rotation } = cardPose(dx, width);
    return { transform: `translateX(${dx}px) rotate(${rotation}deg)` };
  });
  const strength = (dx: number) => cardPose(dx, width).strength;
  // Once the tint is full it stays so: a flight that starts there leaves tint and icon as drawn.
  const fades = strength(startDx) < 1;
  const tint = fades ? path([full], (dx) => ({ opacity: strength(dx) })) : [];
  const icon = fades
    ? path([full], (dx) => ({
        opacity: strength(dx),
        transform: `scale(${(0.6 + 0.6 * strength(dx)) * iconFactor})`,
      }))
    : [];
  return { card, tint, icon };
}
