import { DetachedRouteHandle, RouteReuseStrategy } from '@angular/router';

/**
 * Every navigation builds its pages anew, also to the address already shown:
 * no route is reused, and nothing is detached, stored or attached again.
 */
export class AppRouteReuseStrategy implements RouteReuseStrategy {
  shouldDetach(): boolean {
    return false;
  }

  store(): void {}

  shouldAttach(): boolean {
    return false;
  }

  retrieve(): DetachedRouteHandle | null {
    return null;
  }

  shouldReuseRoute(): boolean {
    return false;
  }
}
