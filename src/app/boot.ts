/**
 * The page's entry. The app's code (preloaded beside it) runs once the
 * launch screen has been painted, so the first paint waits for the
 * stylesheet and the logo only, not for the app's code to run. A frame
 * callback comes with the paint; the timer stands in where frames do not
 * come (a tab opened in the background).
 */
let started = false;
const start = () => {
  if (started) return;
  started = true;
  void import('./main');
};
requestAnimationFrame(() => setTimeout(start));
setTimeout(start, 100);
