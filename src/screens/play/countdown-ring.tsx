import { useEffect, useRef, useState } from 'react';
import type { TurnClock } from '../../game/turn-clock';
import { useReducedMotion } from '../chrome/use-reduced-motion';
import styles from './countdown-ring.module.css';

const radius = 44;
const circumference = 2 * Math.PI * radius;

/**
 * The turn's countdown: a purple ring that empties counter-clockwise from 12
 * o'clock, with the whole seconds left in the middle. It draws the turn's
 * clock at every frame and keeps no time of its own, so it always shows what
 * the scoring will count.
 */
export function CountdownRing({ clock, label }: { clock: TurnClock; label: string }) {
  const [shown, setShown] = useState(clock.remainingTime);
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
      setShown(clock.remainingTime);
      if (!clock.ended) frame = requestAnimationFrame(draw);
    };
    draw();
    return () => cancelAnimationFrame(frame);
  }, [clock, reducedMotion]);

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
