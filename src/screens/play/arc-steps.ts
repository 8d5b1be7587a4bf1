/** How far the arc's end may move at once, in device pixels: a finer move is not seen. */
export const stepPixels = 1;

/**
 * The arc's timing over the whole turn: in steps of at most `stepPixels` at
 * the ring's outer edge rather than in every frame, so the compositor draws a
 * frame (and tells the page's thread of it) only when the arc has moved far
 * enough to show. `outerShare` is the outer edge's radius over the ring's
 * width. An even count, so the halfway point, where the halves hand over, is a
 * step. A ring not laid out yet moves smoothly.
 */
export function arcEasing(ringWidth: number, pixelRatio: number, outerShare: number): string {
  const circumference = 2 * Math.PI * outerShare * ringWidth * pixelRatio;
  if (!(circumference > 0)) return 'linear';
  return `steps(${2 * Math.ceil(circumference / stepPixels / 2)}, jump-end)`;
}
