import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';
import { AppPlatform, PlatformName } from '../platform/app-platform';
import { AppReload } from '../platform/app-reload';
import { AppVersion } from '../platform/app-version';
import { StorageService } from './storage.service';
import { UtilsService } from './utils.service';
import { isBlank } from './empty-value';

/** The session user: one tenant base of the account, as the server lists it at login. */
export interface Usuario {
  /** The tenant host: names the local database, the device folders, several stored keys and the cloud prefix. */
  host: string;
  codigo: number | string;
  auth_token?: string | null;
  /** The token under its older field name. */
  authToken?: string | null;
  nome?: string;
  imobiliaria?: string;
  imagem?: string;
  cliente?: number | string | null;
  [field: string]: unknown;
}

/** App information sent with every server request. */
export interface AppInfo {
  AppVersion: string;
  platform: PlatformName;
}

/** Stored keys of the session. */
export const KEY_USUARIO = 'usuario';
export const KEY_BASES_USUARIO = 'basesUsuario';

/** Key of a tenant's last reference synchronisation. */
export const lastSyncKey = (host: string) => `${host}_newLastSync`;

/**
 * The session: the user of the tenant base the inspector works in, the app
 * information of every request and the tenant's last synchronisation. The
 * user is kept in the key-value store, so the session survives restarts.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly storage = inject(StorageService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly appReload = inject(AppReload);
  private readonly appPlatform = inject(AppPlatform);
  private readonly appVersion = inject(AppVersion);
  private readonly toastCtrl = inject(ToastController);
  private readonly sanitizer = inject(DomSanitizer);
  private ending?: Promise<void>;

  readonly usuarioSubject = new BehaviorSubject<Usuario | null>(null);
  readonly appInfo = new BehaviorSubject<AppInfo | null>(null);
  readonly lastSync = new BehaviorSubject<string | null>(null);

  constructor() {
    // The reason a session ended before the reload is shown again in the new run.
    const notice = this.appReload.takeNotice();
    if (notice) void this.toastPerigo(notice);
  }

  /** Reads the stored user and publishes it, then refreshes the app information. */
  async getUsuario(): Promise<Usuario | null> {
    const stored = await this.storage.get<Usuario>(KEY_USUARIO);
    const usuario = stored && typeof stored === 'object' ? stored : null;
    this.usuarioSubject.next(usuario);
    await this.updateAppInfo();
    return usuario;
  }

  /** Stores the user; it is published by the next `getUsuario`. */
  async setUsuario(usuario: Usuario): Promise<void> {
    await this.updateAppInfo();
    await this.storage.set(KEY_USUARIO, usuario);
  }

  /** True when the stored user has a server code and a session token. */
  async isLoggedIn(): Promise<boolean> {
    const usuario = await this.getUsuario();
    return !!usuario && !isBlank(usuario.codigo) && !isBlank(usuario.auth_token);
  }

  /**
   * Ends the session: removes the user and the account's bases (their
   * entries carry each base's token), goes to the login screen and reloads
   * the whole app. Calls made while one is under way join it. A `notice`
   * (why the session ended) is shown in a toast at once and again after
   * the reload, which would otherwise take it off the screen.
   */
  logout(notice?: string): Promise<void> {
    this.ending ??= (async () => {
      this.utils.carregandoGeral(true);
      if (notice) void this.toastPerigo(notice);
      try {
        await this.storage.remove(KEY_USUARIO);
        await this.storage.remove(KEY_BASES_USUARIO);
      } finally {
        this.usuarioSubject.next(null);
        try {
          await this.router.navigate(['/login']);
        } catch (e) {
          console.error(e);
        }
        this.appReload.reload(notice);
      }
    })();
    return this.ending;
  }

  /**
   * Publishes and stores the user with the renewed token. A renewal that
   * ends once the session is ending stores nothing: the user removed by the
   * logout would be written back and logged in again after the reload.
   */
  async updateToken(token: string): Promise<void> {
    const current = this.usuarioSubject.value;
    if (!current || this.ending) return;
    const usuario: Usuario = { ...current, authToken: null, auth_token: token };
    this.usuarioSubject.next(usuario);
    await this.updateAppInfo();
    if (this.ending) return;
    await this.storage.set(KEY_USUARIO, usuario);
  }

  /** Publishes the platform and the installed version, and the tenant's last synchronisation when stored. */
  async updateAppInfo(): Promise<void> {
    const platform = this.appPlatform.name();
    let version = '';
    try {
      version = String((await this.appVersion.getVersionNumber()) ?? '');
    } catch {
      version = '';
    }
    this.appInfo.next({ AppVersion: version, platform });
    const host = this.usuarioSubject.value?.host;
    if (!host) return;
    const stored = await this.storage.get(lastSyncKey(host));
    if (stored !== null && stored !== undefined && stored !== '') this.lastSync.next(String(stored));
  }

  private async toastPerigo(notice: string): Promise<void> {
    try {
      // The notice may be the server's text, and the toast shows markup: only what the sanitiser allows is kept.
      const message = /[<>]/.test(notice) ? (this.sanitizer.sanitize(SecurityContext.HTML, notice) ?? '') : notice;
      const toast = await this.toastCtrl.create({ message, duration: 3000, position: 'bottom', color: 'danger' });
      await toast.present();
    } catch (e) {
      console.error(e);
    }
  }
}
