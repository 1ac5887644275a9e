import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AppPlatform, PlatformName } from '../platform/app-platform';
import { AppReload } from '../platform/app-reload';
import { AppVersion } from '../platform/app-version';
import { sleep } from '../platform/sleep';
import { AberturaDeBase } from './abertura-de-base';
import { StorageService } from './storage.service';
import { ToastService } from './toast.service';
import { UtilsService } from './utils.service';
import { isBlank } from './empty-value';
import { ValorPublicado, somenteLeitura } from './valor-publicado';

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

/** How a base is entered (`entrarNaBase`). */
export interface EntradaNaBase {
  /**
   * A session was open when the base was chosen (a change of base): the app
   * goes home and reloads, so every service starts again on the new base.
   * Otherwise it goes to the synchronisation screen.
   */
  sessaoAberta?: boolean;
  /** Pause between storing the user and opening the base's database, in milliseconds. */
  pausaMs?: number;
}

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
  private readonly toasts = inject(ToastService);
  private readonly injector = inject(Injector);
  private ending?: Promise<void>;
  private readonly usuario = new BehaviorSubject<Usuario | null>(null);
  private readonly info = new BehaviorSubject<AppInfo | null>(null);
  private readonly ultimaSincronizacao = new BehaviorSubject<string | null>(null);

  /** The session user as published by `getUsuario` and token renewals. */
  readonly usuarioSubject: ValorPublicado<Usuario | null> = somenteLeitura(this.usuario);
  readonly appInfo: ValorPublicado<AppInfo | null> = somenteLeitura(this.info);
  /** The tenant's last reference synchronisation. */
  readonly lastSync: ValorPublicado<string | null> = somenteLeitura(this.ultimaSincronizacao);

  constructor() {
    // The reason a session ended before the reload is shown again in the new run.
    const notice = this.appReload.takeNotice();
    if (notice) void this.toastPerigo(notice);
  }

  /**
   * Enters one base of the account: makes it the session user, opens its
   * tenant database and goes on, to the synchronisation screen or, on a
   * change of base (`sessaoAberta`), home with a reload of the whole app.
   */
  async entrarNaBase(base: Usuario, entrada: EntradaNaBase = {}): Promise<void> {
    await this.setUsuario(base);
    if (entrada.pausaMs) await sleep(entrada.pausaMs);
    await this.injector.get(AberturaDeBase).init(base.host);
    if (entrada.sessaoAberta) {
      await this.router.navigate(['/home']);
      this.appReload.reload();
      return;
    }
    await this.router.navigate(['sincronizacao']);
  }

  /** Stores and publishes the tenant's last reference synchronisation. */
  async registrarSincronizacao(momento: string): Promise<void> {
    const host = this.usuario.value?.host;
    if (host) await this.storage.set(lastSyncKey(host), momento);
    this.ultimaSincronizacao.next(momento);
  }

  /** Reads the stored user and publishes it, then refreshes the app information. */
  async getUsuario(): Promise<Usuario | null> {
    const stored = await this.storage.get<Usuario>(KEY_USUARIO);
    const usuario = stored && typeof stored === 'object' ? stored : null;
    this.usuario.next(usuario);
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
        this.usuario.next(null);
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
    const current = this.usuario.value;
    if (!current || this.ending) return;
    const usuario: Usuario = { ...current, authToken: null, auth_token: token };
    this.usuario.next(usuario);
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
    this.info.next({ AppVersion: version, platform });
    const host = this.usuario.value?.host;
    if (!host) return;
    const stored = await this.storage.get(lastSyncKey(host));
    if (stored !== null && stored !== undefined && stored !== '') this.ultimaSincronizacao.next(String(stored));
  }

  /** The notice may be the server's text: the toast keeps only the markup the sanitiser allows. */
  private toastPerigo(notice: string): Promise<void> {
    return this.toasts.show(notice, { color: 'danger' });
  }
}
