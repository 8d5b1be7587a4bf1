import { useEffect, useState } from 'react';
import { analyticsClient } from '../services/analytics';
import { screenViewObservers } from '../services/screen-observers';
import { NavigationStack } from './navigation-stack';
import { Navigator } from './navigator';
import { createRootServices } from './root-services';
import { preloadLaterScreens, routeScreens } from './route-table';
import { initialRoute } from './routes';
import { ServiceScope } from './service-scope';

/** The run's navigator, kept in step with the browser's history from the start. */
export function createAppStack(): NavigationStack {
  return new NavigationStack(initialRoute, window.history, screenViewObservers(analyticsClient()));
}

/** The root of the app: the shared services, and the navigator over the route table. */
export function AppRoot({ stack }: { stack: NavigationStack }) {
  const [services] = useState(createRootServices);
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
