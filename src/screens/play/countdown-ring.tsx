import { useEffect, useRef, useState } from 'react';
import { warningTime } from '../../game/constants';
import type { TurnClock } from '../../game/turn-clock';
import { useReducedMotion } from '../chrome/use-reduced-motion';
import styles from './countdown-ring.module.css';

const radius = 44;
const circumference = 2 * Math.PI * radius;

/**
 * The turn's countdown: a purple ring that empties counter-clockwise from 12
 * o'clock, with the whole seconds left in the middle. It draws the turn's
 * clock at every frame and keeps no time of its own, so it always shows what
 * the scoring will count. In the last 10 seconds it turns coral and the
 * number beats once a second (without the beat under reduced motion).
 */
export function CountdownRing({
  clock,
  label,
  onShown,
}: {
  clock: TurnClock;
  label: string;
  /** Told each number the ring shows, as it shows it. */
  onShown?: (seconds: number) => void;
}) {
  const [shown, setShown] = useState(clock.secondsShown);
  const [urgent, setUrgent] = useState(false);
  const arc = useRef<SVGCircleElement>(null);
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    let frame = 0;
    const draw = () => {
      const elapsed = clock.elapsedMs;
      // With less motion the arc moves once a second, with the number.
      const drawn = reducedMotion ? Math.floor(elapsed / 1000) * 1000 : elapsed;
      const share = clock.totalMs > 0 ? drawn / clock.totalMs : 1;
      arc.current?.setAttribute('stroke-dasharray', `${share * circumference} ${circumference}`);
      setShown(clock.secondsShown);
      setUrgent(clock.totalMs - elapsed <= warningTime * 1000);
      if (!clock.ended) frame = requestAnimationFrame(draw);
    };
    draw();
    return () => cancelAnimationFrame(frame);
  }, [clock, reducedMotion]);

  // Also told again when the listener changes: it knows which numbers it has had.
  useEffect(() => onShown?.(shown), [shown, onShown]);

  return (
    <div
      className={[styles.ring, urgent && styles.urgent, urgent && !reducedMotion && styles.beat]
        .filter(Boolean)
        .join(' ')}
      role="timer"
      aria-label={label}
      data-urgent={urgent || undefined}
    >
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
      <span key={urgent ? shown : undefined} className={styles.number}>
        {shown}
      </span>
    </div>
  );
}
