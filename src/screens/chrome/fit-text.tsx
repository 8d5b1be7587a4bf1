import { type ElementType, useLayoutEffect, useRef } from 'react';
import styles from './fit-text.module.css';

/** Smallest share of its own size a text may shrink to. */
const smallestScale = 0.5;
const scaleStep = 0.05;

/**
 * A text, typically a team name, that breaks only at spaces: a word wider
 * than its box makes the whole text smaller until the word fits (down to
 * half its size), so no name is ever cut inside a word.
 */
export function FitText({
  text,
  as: Tag = 'span',
  className,
}: {
  text: string;
  as?: ElementType;
  className?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      let scale = 1;
      element.style.fontSize = '';
      while (scale > smallestScale && element.scrollWidth > element.clientWidth + 0.5) {
        scale = Math.max(smallestScale, scale - scaleStep);
        element.style.fontSize = `${scale}em`;
      }
    };
    fit();
    // The box changes with the window, and the text once the fonts are in.
    const observer = new ResizeObserver(fit);
    if (element.parentElement) observer.observe(element.parentElement);
    void document.fonts?.ready.then(fit);
    return () => observer.disconnect();
  }, [text]);

  // The outer element keeps the caller's size; the inner one scales against it.
  return (
    <Tag className={[styles.box, className].filter(Boolean).join(' ')}>
      <span ref={box} className={styles.fit}>
        {text}
      </span>
    </Tag>
  );
}
