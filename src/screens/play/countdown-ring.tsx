import { useEffect, useRef, useState } from 'react';
import { warningTime } from '../../game/constants';
import type { TurnClock } from '../../game/turn-clock';
import { useReducedMotion } from '../chrome/use-reduced-motion';
import { arcEasing } from './arc-steps';
import { msToNextSecond, readRingClock, type RingReading } from './ring-clock';
import styles from './countdown-ring.module.css';

const radius = 44;
/** The purple band's width, as drawn by the stylesheet, in the same units. */
const bandWidth = 10;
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

/** The number's beat, each second of the last 10: the `.number` box grows and settles. */
const beat: Keyframe[] = [{ transform: 'scale(1.25)' }, { transform: 'scale(1)' }];
const beatTiming: KeyframeAnimationOptions = { duration: 400, easing: 'ease-out' };

const isUrgent = (now: RingReading) => now.totalMs - now.elapsedMs <= warningTime * 1000;

/** Further apart than this, the drawn arc is set to the clock again (a stall, a test's clock). */
const driftMs = 50;

/**
 * The turn's countdown: a purple ring that empties counter-clockwise from 12
 * o'clock, with the whole seconds left in the middle. The arc is an animation
 * the compositor runs, set from the turn's clock whenever it starts, pauses or
 * resumes and at each whole second; the number changes only then, written
 * straight into its text rather than by drawing the ring again, so a turn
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
  // The page draws the first number; the timer below writes every later one.
  const [first] = useState(() => readRingClock(clock));
  const [urgent, setUrgent] = useState(() => isUrgent(first));
  /** The number the ring shows. */
  const shown = useRef(first.remaining);
  const number = useRef<HTMLSpanElement>(null);
  const ring = useRef<HTMLDivElement>(null);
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
      easing: arcEasing(
        ring.current?.getBoundingClientRect().width ?? 0,
        devicePixelRatio,
        (radius + bandWidth / 2) / 100,
      ),
    };
    const arcs = [
      left.current?.animate(leftTurn, options),
      right.current?.animate(rightTurn, options),
    ].filter((arc): arc is Animation => arc !== undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;

    /**
     * The arc drawn at the clock's time: playing while the turn runs, standing while it
     * does not. An arc that plays in step with the clock is left alone: nothing changes.
     */
    const drawArc = (now: RingReading) => {
      const moving = now.running && !reducedMotion;
      const at = reducedMotion ? Math.floor(now.elapsedMs / 1000) * 1000 : now.elapsedMs;
      const inStep = (arc: Animation) =>
        arc.playState === 'running' &&
        Math.abs(Number(arc.currentTime ?? Number.NaN) - at) <= driftMs;
      if (moving && arcs.every(inStep)) return;
      const halves = halvesAt(now.totalMs > 0 ? at / now.totalMs : 1);
      if (left.current) Object.assign(left.current.style, halves.left);
      if (right.current) Object.assign(right.current.style, halves.right);
      for (const arc of arcs) {
        arc.currentTime = at;
        if (moving && arc.playState !== 'running') arc.play();
        if (!moving && arc.playState !== 'paused') arc.pause();
      }
    };
    const nextSecond = (now: RingReading) => {
      if (now.running && now.elapsedMs < now.totalMs) {
        timer = setTimeout(tick, msToNextSecond(now));
      }
    };
    const showNumber = (now: RingReading) => {
      setUrgent(isUrgent(now));
      const text = number.current?.firstChild;
      if (shown.current === now.remaining || !(text instanceof Text)) return;
      shown.current = now.remaining;
      text.data = String(now.remaining);
      if (isUrgent(now) && !reducedMotion) number.current?.animate(beat, beatTiming);
    };
    const tick = () => {
      const now = readRingClock(clock);
      drawArc(now);
      showNumber(now);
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

  // Told the first number, and again when the listener changes: it knows which numbers it has had.
  useEffect(() => {
    if (listener.current === onShown && told.current === shown.current) return;
    listener.current = onShown;
    told.current = shown.current;
    onShown?.(shown.current);
  }, [onShown]);

  return (
    <div
      ref={ring}
      className={[styles.ring, urgent && styles.urgent].filter(Boolean).join(' ')}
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
      {/* Never drawn again by the page: `first` stays, the timer writes into its text. */}
      <span ref={number} className={styles.number}>
        {first.remaining}
      </span>
    </div>
  );
}
