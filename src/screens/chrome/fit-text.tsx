import { type ElementType, useLayoutEffect, useRef } from 'react';
import styles from './fit-text.module.css';

/** Smallest share of its own size a text may shrink to. */
const smallestScale = 0.4;
const scaleStep = 0.05;

/** Lines the text takes, from its height and its line height. */
function lineCount(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const lineHeight = Number.parseFloat(style.lineHeight) || 1.2 * Number.parseFloat(style.fontSize);
  return Math.round(element.clientHeight / lineHeight);
}

/**
 * A text, typically a team name, that breaks only at spaces: a word wider
 * than its box, or more lines than `maxLines`, make the whole text smaller
 * until it fits (down to 40 % of its size), so no name is ever cut inside a word.
 */
export function FitText({
  text,
  as: Tag = 'span',
  className,
  maxLines,
}: {
  text: string;
  as?: ElementType;
  className?: string;
  maxLines?: number;
}) {
  const box = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      let scale = 1;
      element.style.fontSize = '';
      const tooBig = () =>
        element.scrollWidth > element.clientWidth + 0.5 ||
        (maxLines !== undefined && lineCount(element) > maxLines);
      while (scale > smallestScale && tooBig()) {
        scale = Math.max(smallestScale, scale - scaleStep);
        element.style.fontSize = `${scale}em`;
      }
    };
    fit();
    // Fitted again in the next frame, never inside the observer's own call: a
    // size changed there would be a loop the browser reports as an error.
    let frame = 0;
    const refit = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fit);
    };
    // The box changes with the window, and the text's own size once its font is in.
    const observer = new ResizeObserver(refit);
    observer.observe(element);
    if (element.parentElement) observer.observe(element.parentElement);
    document.fonts?.addEventListener('loadingdone', refit);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', refit);
    };
  }, [text, maxLines]);

  // The outer element keeps the caller's size; the inner one scales against it.
  return (
    <Tag className={[styles.box, className].filter(Boolean).join(' ')}>
      <span ref={box} className={styles.fit}>
        {text}
      </span>
    </Tag>
  );
}
