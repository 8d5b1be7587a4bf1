import { useEffect } from 'react';
import { NavigationStack } from '../navigation/navigation-stack';
import { Navigator } from '../navigation/navigator';
import { initialRoute } from '../navigation/routes';
import { screenViewObservers } from '../services/screen-observers';
import { ServiceScope, type RootServices } from '../services/service-scope';
import { preloadLaterScreens, routeScreens } from './route-table';

/** The run's navigator, kept in step with the browser's history from the start. */
export function createAppStack(services: RootServices): NavigationStack {
  return new NavigationStack(
    initialRoute,
    window.history,
    screenViewObservers(services.analytics()),
  );
}

/** The root of the app: the shared services, and the navigator over the route table. */
export function AppRoot({ stack, services }: { stack: NavigationStack; services: RootServices }) {
  useEffect(() => {
    // Once the first screen is up, while the players read it.
    const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
    idle(preloadLaterScreens);
  }, []);
  return (
    <ServiceScope services={services}>
      <Navigator stack={stack} screens={routeScreens} />
    </ServiceScope>
  );
}
