import { useState } from 'react';
import { analyticsClient } from '../services/analytics';
import { screenViewObservers } from '../services/screen-observers';
import { NavigationStack } from './navigation-stack';
import { Navigator } from './navigator';
import { createRootServices } from './root-services';
import { routeScreens } from './route-table';
import { initialRoute } from './routes';
import { ServiceScope } from './service-scope';

/** The root of the app: the shared services, and the navigator over the route table. */
export function AppRoot() {
  const [services] = useState(createRootServices);
  const [stack] = useState(
    () => new NavigationStack(initialRoute, window.history, screenViewObservers(analyticsClient())),
  );
  return (
    <ServiceScope services={services}>
      <Navigator stack={stack} screens={routeScreens} />
    </ServiceScope>
  );
}
