import { type RefObject, useLayoutEffect } from 'react';

const controls = 'button, [role="switch"], [role="button"], a[href], input, select, textarea';

function overlaps(a: DOMRect, b: DOMRect): boolean {
  // Half a pixel of touching edges is layout rounding, not a cover.
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5
  );
}

/**
 * Hides a picture laid over a page for as long as it would lie over one of
 * the page's controls: the page's lines come and go (a saved game, own
 * cards, a notice) and the screens differ in shape, and a picture, even one
 * that lets taps through, must never hide a control. It shows again once
 * there is room.
 */
export function useGiveWay(ref: RefObject<HTMLElement | null>, active = true): void {
  useLayoutEffect(() => {
    const picture = ref.current;
    if (!picture || !active) return;
    const page = picture.closest('main') ?? document.body;
    const check = () => {
      picture.style.visibility = '';
      const box = picture.getBoundingClientRect();
      const covers = [...page.querySelectorAll(controls)].some(
        (control) =>
          !picture.contains(control) &&
          control.checkVisibility() &&
          overlaps(box, control.getBoundingClientRect()),
      );
      picture.style.visibility = covers ? 'hidden' : '';
    };
    check();
    // Checked at once, not on a frame: a hidden picture changes no size, so nothing loops.
    const recheck = () => check();
    const sizes = new ResizeObserver(recheck);
    sizes.observe(page);
    for (const child of page.querySelectorAll(':scope > *, :scope > * > *')) sizes.observe(child);
    // Lines that come and go, or a text that changes, move the controls without changing the
    // page's size.
    const lines = new MutationObserver(recheck);
    lines.observe(page, { childList: true, characterData: true, subtree: true });
    // A page that scrolls moves its controls under a picture that stands still.
    page.addEventListener('scroll', recheck, { capture: true, passive: true });
    picture.addEventListener('load', recheck);
    document.fonts?.addEventListener('loadingdone', recheck);
    return () => {
      sizes.disconnect();
      lines.disconnect();
      page.removeEventListener('scroll', recheck, { capture: true });
      picture.removeEventListener('load', recheck);
      document.fonts?.removeEventListener('loadingdone', recheck);
    };
  }, [ref, active]);
}
