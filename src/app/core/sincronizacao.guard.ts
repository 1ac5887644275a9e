import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router, UrlTree } from '@angular/router';
import { AuthService, lastSyncKey } from './auth.service';
import { StorageService } from './storage.service';

/**
 * Sends a user who is not logged in to the login screen and a user who never
 * synchronised the tenant to the synchronisation screen. Once a logged-in user
 * has passed, every later check of the run passes.
 */
@Injectable({ providedIn: 'root' })
export class SincronizacaoGuard {
  private readonly authService = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);

  synced = false;

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    if (!(await this.authService.isLoggedIn())) return this.router.parseUrl('/login');
    const usuario = await this.authService.getUsuario();
    if (this.synced || (usuario?.host && (await this.temSincronizacao(usuario.host))) || ultimoSegmento(route) === 'sincronizacao') {
      this.synced = true;
      return true;
    }
    return this.router.parseUrl('/sincronizacao');
  }

  private async temSincronizacao(host: string): Promise<boolean> {
    const v = await this.storage.get(lastSyncKey(host));
    return v !== null && v !== undefined && v !== '';
  }
}

/**
 * The last segment of the target page's path; none when it has no segment.
 * The guard sits on a parent route, so the target is its deepest child.
 */
function ultimoSegmento(parent: ActivatedRouteSnapshot): string | undefined {
  let route = parent;
  while (route.firstChild) route = route.firstChild;
  if (route.url.length) return route.url[route.url.length - 1].path;
  const path = route.routeConfig?.path;
  return path ? path.split('/').pop() : undefined;
}

export const sincronizacaoGuard: CanActivateFn = (route) => inject(SincronizacaoGuard).canActivate(route);
