import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../core/change-notifier';
import type { RootServices } from './root-services';

const ServicesContext = createContext<RootServices | null>(null);

export function ServiceScope({
  services,
  children,
}: {
  services: RootServices;
  children: ReactNode;
}) {
  return <ServicesContext value={services}>{children}</ServicesContext>;
}

/** The shared services, to read once (without redrawing when they change). */
export function useServices(): RootServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServiceScope above it');
  return services;
}

/** Redraws the calling screen whenever `notifier` tells its listeners; returns it. */
export function useSubscribed<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.changeCount);
  return notifier;
}
