import { Injector } from '@angular/core';

/**
 * The development hook that end-to-end tests and benches use to arrange data.
 * Release builds have none; development builds replace this file with
 * `dev-hook.development.ts` (angular.json).
 */
export function installDevHook(_injector: Injector): void {
  // Nothing in a release build.
}
