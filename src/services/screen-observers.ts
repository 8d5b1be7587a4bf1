import type { AnalyticsClient } from './analytics-client';
import type { NavigationObserver, RouteInfo } from '../navigation/navigation-observer';
import { screenClassOf } from '../navigation/routes';

/**
 * Reports the screen that becomes visible: the pushed or the replacing page, or, after a pop
 * from one page to another, the page below. Dialogs (routes that are not pages) report nothing.
 */
abstract class ScreenViewObserver implements NavigationObserver {
  constructor(protected readonly client: AnalyticsClient) {}

  didPush(route: RouteInfo): void {
    if (route.isPage) this.report(route);
  }

  didReplace(newRoute?: RouteInfo): void {
    if (newRoute?.isPage) this.report(newRoute);
  }

  didPop(route: RouteInfo, previousRoute?: RouteInfo): void {
    if (route.isPage && previousRoute?.isPage) this.report(previousRoute);
  }

  protected abstract report(route: RouteInfo): void;
}

/** The analytics client's own observer: the route's name with the client's default class. */
export class StandardScreenObserver extends ScreenViewObserver {
  protected override report(route: RouteInfo): void {
    const name = route.name;
    if (name === undefined) return;
    const logFailure = (error: unknown) =>
      console.debug(`analytics: screen view of ${name} failed`, error);
    try {
      this.client.setCurrentScreen(name).catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }
}

/** The app's observer: the route's name with its class from the screen-class table. */
export class ScreenNameObserver extends ScreenViewObserver {
  protected override report(route: RouteInfo): void {
    const screenClass = screenClassOf(route.name);
    // Not awaited and not caught: a failure goes to the error routing.
    void this.client.setCurrentScreen(route.name as string, screenClass);
  }
}

/** The two observers of the app's navigator, in the order they are installed. */
export function screenViewObservers(client: AnalyticsClient): NavigationObserver[] {
  return [new StandardScreenObserver(client), new ScreenNameObserver(client)];
}
