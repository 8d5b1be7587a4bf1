import { useEffect, useRef, useState } from 'react';
import { scoreAnimationTimeMs } from '../../game/constants';

/**
 * A number that counts from the value it shows to `target` over 300 ms
 * whenever the target changes; with `instant` it jumps there.
 */
export function useCountingNumber(target: number, instant: boolean): number {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (instant || from === target) {
      shownRef.current = target;
      setShown(target);
      return;
    }
    const startedAt = performance.now();
    let frame = 0;
    const step = () => {
      const progress = Math.min(1, (performance.now() - startedAt) / scoreAnimationTimeMs);
      const value = Math.round(from + (target - from) * progress);
      shownRef.current = value;
      setShown(value);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, instant]);

  return shown;
}
