import { describe, expect, test } from 'vitest';
import { arcEasing, stepPixels } from './arc-steps';

const outerShare = 0.49;
const steps = (easing: string) => Number(/^steps\((\d+), jump-end\)$/.exec(easing)?.[1]);

describe("the arc moves in steps no larger than a device pixel at the ring's edge", () => {
  test.each([
    [242, 1],
    [242, 2.625],
    [266, 3],
    [120, 2],
  ])('a ring %d px wide at %d× device pixels', (width, ratio) => {
    const count = steps(arcEasing(width, ratio, outerShare));
    const edge = 2 * Math.PI * outerShare * width * ratio;
    expect(edge / count).toBeLessThanOrEqual(stepPixels);
    // Not needlessly finer: each step is a frame the compositor draws.
    expect(edge / count).toBeGreaterThan(stepPixels * 0.9);
    // Halfway, where one half hands over to the other, is a step.
    expect(count % 2).toBe(0);
  });

  test('a ring not laid out yet moves smoothly', () => {
    expect(arcEasing(0, 2, outerShare)).toBe('linear');
  });
});
