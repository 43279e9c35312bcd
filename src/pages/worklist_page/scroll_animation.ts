// The list's programmatic scrolls: an eased animation of a set duration, or a jump.

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1), at time t of 0 to 1. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the curve parameter u by bisection, then take y(u).
  const x = (u: number) => 3 * (1 - u) * u * u * 0.58 + u * u * u;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const middle = (low + high) / 2;
    if (x(middle) < t) low = middle;
    else high = middle;
  }
  const u = (low + high) / 2;
  return 3 * (1 - u) * u * u + u * u * u;
}

export interface ScrollTarget {
  scrollTop: number;
}

/** Moves the target to `to` over `durationMs` on animation frames; the returned function stops it. */
export function animateScrollTo(target: ScrollTarget, to: number, durationMs: number): () => void {
  const from = target.scrollTop;
  // Timed by the frames' own clock, from the first frame on.
  let start: number | undefined;
  let frame = 0;
  const step = (now: number) => {
    start ??= now;
    const progress = Math.min(1, (now - start) / durationMs);
    target.scrollTop = from + (to - from) * easeOut(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
