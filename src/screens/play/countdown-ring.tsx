import { useEffect, useRef, useState } from 'react';
import { useReducedMotion } from '../chrome/use-reduced-motion';
import type { ShownClock } from './shown-clock';
import styles from './countdown-ring.module.css';

const radius = 44;
const circumference = 2 * Math.PI * radius;

/** Whole seconds left, truncated: a 60-second ring shows 60 only at its very start. */
export function secondsLeft(totalMs: number, elapsedMs: number): number {
  return Math.max(0, Math.trunc((totalMs - elapsedMs) / 1000));
}

/**
 * The turn's countdown: a purple ring that empties counter-clockwise from 12
 * o'clock, with the seconds left in the middle. It follows the time the turn
 * has been on screen, not a count of frames, so a slow phone or a dropped
 * frame never puts it out of step with the turn clock. `onComplete` runs once.
 */
export function CountdownRing({
  seconds,
  clock,
  label,
  onComplete,
}: {
  seconds: number;
  clock: ShownClock;
  label: string;
  onComplete: () => void;
}) {
  const totalMs = seconds * 1000;
  const [shown, setShown] = useState(seconds);
  const arc = useRef<SVGCircleElement>(null);
  const completed = useRef(false);
  const latestComplete = useRef(onComplete);
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    latestComplete.current = onComplete;
  });

  useEffect(() => {
    let frame = 0;
    const draw = () => {
      const elapsed = Math.min(totalMs, clock.elapsed());
      // With less motion the arc moves once a second, with the number.
      const drawn = reducedMotion ? Math.floor(elapsed / 1000) * 1000 : elapsed;
      const share = totalMs > 0 ? drawn / totalMs : 1;
      arc.current?.setAttribute('stroke-dasharray', `${share * circumference} ${circumference}`);
      setShown(secondsLeft(totalMs, elapsed));
      if (elapsed >= totalMs) {
        if (!completed.current) {
          completed.current = true;
          latestComplete.current();
        }
        return;
      }
      frame = requestAnimationFrame(draw);
    };
    draw();
    return () => cancelAnimationFrame(frame);
  }, [clock, totalMs, reducedMotion]);

  return (
    <div className={styles.ring} role="timer" aria-label={label}>
      <svg viewBox="0 0 100 100" aria-hidden="true">
        <circle className={styles.track} cx="50" cy="50" r={radius} />
        {/* Drawn backwards (mirrored), so the elapsed arc grows counter-clockwise. */}
        <circle
          ref={arc}
          className={styles.elapsed}
          cx="50"
          cy="50"
          r={radius}
          transform="scale(1 -1) translate(0 -100)"
          strokeDasharray={`0 ${circumference}`}
        />
      </svg>
      <span className={styles.number}>{shown}</span>
    </div>
  );
}
