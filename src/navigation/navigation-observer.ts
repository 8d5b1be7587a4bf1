/** What an observer learns of a route: its name, and whether it shows a screen of the app. */
export interface RouteInfo {
  readonly name?: string;
  /** True for the app's screens; dialogs and other overlays are not pages. */
  readonly isPage: boolean;
}

/**
 * Told by the app's navigator after each of its three operations. The navigator calls every
 * observer in turn; an observer that throws is a programming error for the error routing.
 */
export interface NavigationObserver {
  didPush(route: RouteInfo, previousRoute?: RouteInfo): void;
  didReplace(newRoute?: RouteInfo, oldRoute?: RouteInfo): void;
  /** `previousRoute` is the route below, the one that shows again. */
  didPop(route: RouteInfo, previousRoute?: RouteInfo): void;
}
