/**
 * The page's entry. Before the first paint the page needs nothing but its
 * own HTML (the launch screen's rules and picture are inline); the app's
 * code, its stylesheet, its chunks and the texts of the language in use
 * are requested once the launch screen has painted, all at that moment.
 *
 * The paint is learnt from the browser's paint timing, which no page timer
 * drives: a test's fake clock, which stops frame callbacks and timers, does
 * not hold the start back. A hidden page paints nothing, so it starts at once.
 */
import { whenLaunchScreenPainted } from './launch-painted';
import { uiCatalogues, uiLocale } from './ui-language';

/** The app's one stylesheet, applied before the app draws over the launch screen. */
function loadStylesheet(): Promise<void> {
  // The build names the stylesheet on the entry's tag; in development the app's modules bring it.
  const href = document.querySelector<HTMLElement>('[data-stylesheet]')?.dataset.stylesheet;
  if (!href) return Promise.resolve();
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  const loaded = new Promise<void>((resolve) => {
    // A stylesheet that did not arrive leaves the app plain, not absent.
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => resolve());
  });
  document.head.append(link);
  return loaded;
}

whenLaunchScreenPainted(() => {
  const styled = loadStylesheet();
  // Only this language's texts; the app waits for them, and asks again should they not arrive.
  uiCatalogues.load(uiLocale()).catch(() => {});
  void import('./main').then(({ startApp }) => startApp(styled));
});
