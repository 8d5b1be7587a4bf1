import { useEffect, useRef } from 'react';
import { NavigationStack } from '../navigation/navigation-stack';
import { Navigator } from '../navigation/navigator';
import { initialRoute } from '../navigation/routes';
import { screenViewObservers } from '../services/screen-observers';
import { ServiceScope, type RootServices } from '../services/service-scope';
import { SavedGameNotice } from '../screens/chrome/saved-game-notice';
import { preloadLaterScreens, routeScreens } from './route-table';
import { whenIdle } from './when-idle';

/** The run's navigator, kept in step with the browser's history from the start. */
export function createAppStack(services: RootServices): NavigationStack {
  return new NavigationStack(
    initialRoute,
    window.history,
    screenViewObservers(services.analytics()),
  );
}

/**
 * The root of the app: the shared services, and the navigator over the route
 * table. `onFirstFrame` runs once, after the first frame has been drawn.
 */
export function AppRoot({
  stack,
  services,
  onFirstFrame,
}: {
  stack: NavigationStack;
  services: RootServices;
  onFirstFrame?: () => void;
}) {
  const firstFrame = useRef(onFirstFrame);
  useEffect(() => {
    const run = firstFrame.current;
    firstFrame.current = undefined;
    // The frame after the first one's paint: a task queued from a frame callback runs once it is drawn.
    if (run) requestAnimationFrame(() => setTimeout(run));
    // Once the first screen is up, while the players read it.
    whenIdle(preloadLaterScreens);
  }, []);
  return (
    <ServiceScope services={services}>
      <Navigator stack={stack} screens={routeScreens} />
      <SavedGameNotice />
    </ServiceScope>
  );
}
