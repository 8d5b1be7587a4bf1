import { useEffect, useRef, useState } from 'react';
import { warningTime } from '../../game/constants';
import type { TurnClock } from '../../game/turn-clock';
import { useReducedMotion } from '../chrome/use-reduced-motion';
import { msToNextSecond, readRingClock, type RingReading } from './ring-clock';
import styles from './countdown-ring.module.css';

const radius = 44;
/** How far the left half reaches past 12 and 6 o'clock, over the right half: no seam between them. */
const overlapDegrees = 1.5;

/** A point of the ring, `degrees` counter-clockwise from 12 o'clock. */
function ringPoint(degrees: number): string {
  const angle = (degrees * Math.PI) / 180;
  return `${(50 - radius * Math.sin(angle)).toFixed(3)} ${(50 - radius * Math.cos(angle)).toFixed(3)}`;
}

/** The right half, clockwise from 12 to 6 o'clock. */
const rightHalf = `M ${ringPoint(0)} A ${radius} ${radius} 0 0 1 ${ringPoint(180)}`;
/** The left half and a little more at both ends, counter-clockwise. */
const leftHalf = `M ${ringPoint(-overlapDegrees)} A ${radius} ${radius} 0 1 0 ${ringPoint(180 + overlapDegrees)}`;

/*
 * The purple that is left is two halves, turned by the compositor. In the first half of
 * the turn the left one turns away counter-clockwise over the right one, which stays;
 * halfway it is gone, and the right one turns away inside a window on the right.
 */
const leftTurn: Keyframe[] = [
  { transform: 'rotate(0deg)', opacity: 1, offset: 0 },
  { transform: 'rotate(-180deg)', opacity: 1, offset: 0.5 },
  { transform: 'rotate(-180deg)', opacity: 0, offset: 0.5 },
  { transform: 'rotate(-180deg)', opacity: 0, offset: 1 },
];
const rightTurn: Keyframe[] = [
  { transform: 'rotate(0deg)', offset: 0 },
  { transform: 'rotate(0deg)', offset: 0.5 },
  { transform: 'rotate(-180deg)', offset: 1 },
];

/** Where the two halves stand `share` of the way through the turn: the keyframes above, sampled. */
function halvesAt(share: number) {
  const s = Math.min(1, Math.max(0, share));
  return {
    left: { transform: `rotate(${-360 * Math.min(s, 0.5)}deg)`, opacity: s < 0.5 ? '1' : '0' },
    right: { transform: `rotate(${-360 * Math.max(0, s - 0.5)}deg)`, opacity: '1' },
  };
}

/** Further apart than this, the drawn arc is set to the clock again (a stall, a test's clock). */
const driftMs = 50;

/**
 * The turn's countdown: a purple ring that empties counter-clockwise from 12
 * o'clock, with the whole seconds left in the middle. The arc is an animation
 * the compositor runs, set from the turn's clock whenever it starts, pauses or
 * resumes and at each whole second; the number changes only then, so a turn
 * costs the main thread one small update a second. In the last 10 seconds the
 * ring turns coral and the number beats once a second. With less motion the
 * arc moves once a second, with the number, and the number does not beat.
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
  const [reading, setReading] = useState(() => readRingClock(clock));
  const left = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  const listener = useRef(onShown);
  /** The last number the listener was told. */
  const told = useRef<number | undefined>(undefined);
  const reducedMotion = useReducedMotion();
  // Read at every drawing: the play screen draws again when the turn pauses or resumes.
  const running = clock.running;

  useEffect(() => {
    // Without a fill: an animation stopped from outside (a screenshot's) leaves the halves
    // where they were last set, at the clock's time.
    const options: KeyframeAnimationOptions = {
      duration: Math.max(1, clock.totalMs),
      easing: 'linear',
    };
    const arcs = [
      left.current?.animate(leftTurn, options),
      right.current?.animate(rightTurn, options),
    ].filter((arc): arc is Animation => arc !== undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;

    /** The arc drawn at the clock's time: playing while the turn runs, standing while it does not. */
    const drawArc = (now: RingReading) => {
      const moving = now.running && !reducedMotion;
      const at = reducedMotion ? Math.floor(now.elapsedMs / 1000) * 1000 : now.elapsedMs;
      const halves = halvesAt(now.totalMs > 0 ? at / now.totalMs : 1);
      if (left.current) Object.assign(left.current.style, halves.left);
      if (right.current) Object.assign(right.current.style, halves.right);
      for (const arc of arcs) {
        const drawn = Number(arc.currentTime ?? Number.NaN);
        if (!moving || !(Math.abs(drawn - at) <= driftMs)) arc.currentTime = at;
        if (moving && arc.playState !== 'running') arc.play();
        if (!moving && arc.playState !== 'paused') arc.pause();
      }
    };
    const nextSecond = (now: RingReading) => {
      if (now.running && now.elapsedMs < now.totalMs) {
        timer = setTimeout(tick, msToNextSecond(now));
      }
    };
    const tick = () => {
      const now = readRingClock(clock);
      drawArc(now);
      setReading(now);
      // Told in the same moment, not once the new number is drawn: a cue keeps to its second.
      if (told.current !== now.remaining) {
        told.current = now.remaining;
        listener.current?.(now.remaining);
      }
      nextSecond(now);
    };
    // The number stands until the next whole second; the arc follows the clock from now on.
    const now = readRingClock(clock);
    drawArc(now);
    nextSecond(now);
    return () => {
      clearTimeout(timer);
      for (const arc of arcs) arc.cancel();
    };
  }, [clock, running, reducedMotion]);

  const shown = reading.remaining;
  const urgent = reading.totalMs - reading.elapsedMs <= warningTime * 1000;

  // Also told again when the listener changes: it knows which numbers it has had.
  useEffect(() => {
    if (listener.current === onShown && told.current === shown) return;
    listener.current = onShown;
    told.current = shown;
    onShown?.(shown);
  }, [shown, onShown]);

  return (
    <div
      className={[styles.ring, urgent && styles.urgent, urgent && !reducedMotion && styles.beat]
        .filter(Boolean)
        .join(' ')}
      role="timer"
      aria-label={label}
      data-urgent={urgent || undefined}
    >
      <svg className={styles.band} viewBox="0 0 100 100" aria-hidden="true">
        <circle cx="50" cy="50" r={radius} />
      </svg>
      <div className={styles.window}>
        <div ref={right} className={styles.half}>
          <svg viewBox="0 0 100 100" aria-hidden="true">
            <path d={rightHalf} />
          </svg>
        </div>
      </div>
      <div ref={left} className={styles.half}>
        <svg viewBox="0 0 100 100" aria-hidden="true">
          <path d={leftHalf} />
        </svg>
      </div>
      <span key={urgent ? shown : undefined} className={styles.number}>
        {shown}
      </span>
    </div>
  );
}
