interface LockableOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void>;
}

/**
 * Keeps the app upright. Browsers allow the lock only to an installed app in
 * full screen; a tab refuses it, and the portrait frame of the layout serves.
 */
export function lockPortrait(orientation: unknown = screen.orientation): void {
  const lockable = orientation as LockableOrientation | undefined;
  try {
    lockable?.lock?.('portrait-primary').catch(() => {});
  } catch {
    // An older browser throws instead of rejecting; the frame still keeps the app portrait.
  }
}
