import { useCallback, useEffect, useRef } from 'react';

/**
 * True while the screen is mounted. A screen that awaits a cue checks it
 * before it navigates, so that a screen closed meanwhile (by the back
 * button) never moves the stack under the screen that replaced it.
 */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * Runs `close` once, when the screen is really gone. React may unmount and
 * mount a screen's effects again at once (strict mode's check); the close
 * waits a microtask to see whether the screen came back.
 */
export function useOnClose(close: () => void): void {
  const latest = useRef(close);
  const mounted = useRef(false);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) latest.current();
      });
    };
  }, []);
}

/**
 * Wraps a control's action so that taps while it runs do nothing: a second
 * "Stop!" while the first waits for its cue must not end the turn twice.
 */
export function useSingleFlight(): (action: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    action().finally(() => {
      running.current = false;
    });
  }, []);
}
