/**
 * The page's first script. The card database starts opening at once, and
 * the launch screen of index.html is painted before the app's code runs:
 * evaluating that code would otherwise keep the first frame waiting.
 */
import { cardDatabaseFile } from '../content/card-tables';
import { openDatabaseEarly } from './early-database';

openDatabaseEarly(cardDatabaseFile);

// A hidden tab paints no frames; it need not wait for one.
await new Promise<void>((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve));
  setTimeout(resolve, 100);
});

await import('./main');
