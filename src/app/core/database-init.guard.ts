import { Injectable, inject } from '@angular/core';
import { CanMatchFn, ResolveFn } from '@angular/router';
import { AppPlatform } from '../platform/app-platform';
import { AuthService } from './auth.service';
import { DatabaseService } from './database.service';
import { StorageService } from './storage.service';
import { UtilsService } from './utils.service';

/**
 * Opens, once per run, the key-value store and the stored user's tenant
 * database before the first area is loaded.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseInitGuard {
  private readonly platform = inject(AppPlatform);
  private readonly storage = inject(StorageService);
  private readonly authService = inject(AuthService);
  private readonly database = inject(DatabaseService);
  private readonly utils = inject(UtilsService);

  initialized = false;
  private running?: Promise<void>;

  /** Load check: always allows, once the initialisation has run in this run. */
  async canLoad(): Promise<boolean> {
    await this.garantirInicializacao();
    return true;
  }

  /**
   * Runs the initialisation when it has not yet succeeded; callers at the
   * same time share one run. A failure is shown and settles the check; the
   * next check tries again.
   */
  garantirInicializacao(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.running ??= this.initDatabase()
      .then(() => {
        this.initialized = true;
      })
      .catch((err) => {
        console.error(err);
        this.utils.mostrarErro(
          'Não foi possível abrir o banco de dados do aparelho. Feche e abra o aplicativo novamente.',
        );
      })
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }

  async initDatabase(): Promise<void> {
    await this.platform.ready();
    await this.storage.init();
    const usuario = await this.authService.getUsuario();
    if (usuario && usuario.host) await this.database.init(usuario.host);
  }
}

/** The database-init guard as a load (match) guard of a route. */
export const databaseInitGuard: CanMatchFn = () => inject(DatabaseInitGuard).canLoad();

/**
 * For a route without a load guard that reads the tenant database (the
 * non-conformity page opened by a reload): opens it first.
 */
export const databaseInitResolver: ResolveFn<boolean> = async () => {
  await inject(DatabaseInitGuard).garantirInicializacao();
  return true;
};
