import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { NavigationStack } from './navigation-stack';
import type { RouteName } from './routes';
import styles from './navigator.module.css';

export interface Navigation {
  push(name: RouteName): void;
  replace(name: RouteName): void;
  pop(): void;
  /** Everything above the first screen is closed, and it shows again. */
  popToFirst(): void;
  /** Everything above the first screen is closed and `name` opens above it. */
  startOver(name: RouteName): void;
}

interface ScreenPlace {
  readonly navigation: Navigation;
  /** False while another screen lies over this one. */
  readonly isTop: boolean;
}

const ScreenPlaceContext = createContext<ScreenPlace | null>(null);

export function useNavigation(): Navigation {
  const place = useContext(ScreenPlaceContext);
  if (!place) throw new Error('useNavigation needs the Navigator above it');
  return place.navigation;
}

/**
 * Draws the stack: every screen stays mounted, so the ones below keep their
 * state, but only the top one is visible; the others are hidden and inert.
 */
export function Navigator({
  stack,
  screens,
}: {
  stack: NavigationStack;
  screens: Readonly<Record<RouteName, ComponentType>>;
}) {
  useSyncExternalStore(stack.subscribe, () => stack.changeCount);
  useEffect(() => {
    const onPopState = (event: PopStateEvent) => stack.historyMoved(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [stack]);

  const entries = stack.entries;
  return entries.map((entry, index) => {
    const isTop = index === entries.length - 1;
    const Screen = screens[entry.name];
    return (
      <ScreenSlot key={entry.key} isTop={isTop} navigation={stack}>
        <Screen />
      </ScreenSlot>
    );
  });
}

function ScreenSlot({ isTop, navigation, children }: ScreenPlace & { children: ReactNode }) {
  const slot = useRef<HTMLElement>(null);
  useEffect(() => {
    // Keyboard and screen-reader users start on the screen that just showed.
    if (isTop) slot.current?.focus({ preventScroll: true });
  }, [isTop]);
  return (
    <section ref={slot} className={styles.screen} hidden={!isTop} inert={!isTop} tabIndex={-1}>
      <ScreenPlaceContext value={{ navigation, isTop }}>{children}</ScreenPlaceContext>
    </section>
  );
}
