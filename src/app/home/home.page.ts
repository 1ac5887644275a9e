/*
 * Runs the frame around the home area and the start-up work that belongs to it. Construction
 * starts one asynchronous sequence that reads the stored user and bases, fills the signals meant
 * for the template and, given a user and a connection, shows the pending notices one at a time.
 * Logout is a separate path: it asks first, then removes the stored keys and hands over to the
 * auth service. Destroying the shell sets a flag that the notice loop checks before it opens the
 * next dialog.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { MatDialog } from '@angular/material/dialog';
import {
  AlertController,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  MenuController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { cogOutline, homeOutline, listOutline, logOutOutline, mailOutline, personOutline, swapHorizontalOutline, syncOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AuthService, KEY_BASES_USUARIO, Usuario } from '../core/auth.service';
import { BackendService } from '../core/backend.service';
import { StorageService } from '../core/storage.service';
import { UtilsService } from '../core/utils.service';
import { AppPlatform } from '../platform/app-platform';
import { AppVersion } from '../platform/app-version';
import { AdminNotificacaoComponent, AdminNotificacaoData } from './admin-notificacao/admin-notificacao.component';
import { NotificacaoAdmin, ParametrosNotificacao } from './admin-notificacao/notificacao-admin';
import { MSG_ATENCAO, MSG_CANCELAR } from '../core/mensagens';

export const MSG_SAIR = 'Sair';
export const MSG_DESEJA_SAIR = 'Deseja realmente sair?';

/** One entry of the side menu. */
export interface MenuEntrada {
  nome: string;
  url: string;
  icone: string;
  showMenu: boolean;
}

/** The side menu's entries in their fixed order; the base switch is listed only for accounts with several bases. */
export function menusHome(variasBases: boolean): MenuEntrada[] {
  // The array has eight entries either way; with one base the last is still there, but with
  // showMenu false. Each icone must match an icon registered in the HomePage constructor.
  return [
    { nome: 'Vistorias', url: '/home/vistorias', icone: 'list-outline', showMenu: true },
    { nome: 'Imóveis', url: '/home/imoveis', icone: 'home-outline', showMenu: true },
    { nome: 'Pessoas', url: '/home/pessoas', icone: 'person-outline', showMenu: true },
    { nome: 'Sincronização', url: '/sincronizacao', icone: 'sync-outline', showMenu: true },
    { nome: 'Contato', url: '/home/contato', icone: 'mail-outline', showMenu: true },
    { nome: 'Configurações', url: '/home/configuracoes', icone: 'cog-outline', showMenu: true },
    { nome: 'Lixeira', url: '/home/lixeira', icone: 'trash-outline', showMenu: true },
    { nome: 'Alternar entre contas', url: '/select-base', icone: 'swap-horizontal-outline', showMenu: variasBases },
  ];
}

/** Keys the logout removes besides the user (the base's database, media and settings stay). */
export const chavesLogout = (host: string) => [KEY_BASES_USUARIO, `configuracoes-${host}`, 'erros'];

/** The home shell: the side menu with the user's header beside the pages of the home area. */
@Component({
  selector: 'app-home',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonList, IonItem, IonIcon, IonLabel, IonRouterOutlet],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly authService = inject(AuthService);
  private readonly backend = inject(BackendService);
  private readonly utils = inject(UtilsService);
  private readonly platform = inject(AppPlatform);
  private readonly appVersion = inject(AppVersion);
  private readonly alertCtrl = inject(AlertController);
  private readonly menuCtrl = inject(MenuController);
  private readonly dialog = inject(MatDialog);

  protected readonly usuario = signal<Usuario | null>(null);
  protected readonly version = signal<string | null>(null);
  /**
   * Starts without the base switch, which appears once the stored bases have been read and number
   * more than one.
   */
  protected readonly menus = signal<MenuEntrada[]>(menusHome(false));
  protected readonly retrato = signal(false);
  protected readonly msgSair = MSG_SAIR;

  /** The shell is gone: no further notice of the sequence under way opens. */
  private destruido = false;

  constructor() {
    // Ionicons turns these camel-case keys into dashed names, so listOutline answers to
    // 'list-outline' in menusHome. A new menu entry needs its icon added here too.
    addIcons({ listOutline, homeOutline, personOutline, syncOutline, mailOutline, cogOutline, trashOutline, swapHorizontalOutline, logOutOutline });
    inject(DestroyRef).onDestroy(() => (this.destruido = true));
    void this.iniciar();
  }

  private async iniciar(): Promise<void> {
    // Started but not awaited yet, so the user's header does not wait for the bases; the notices
    // below await the same promise. A stored value that is not an object counts as no user.
    const usuario = this.storage.get<Usuario>('usuario').then((u) => {
      const valido = u && typeof u === 'object' ? u : null;
      this.usuario.set(valido);
      return valido;
    });
    // The version is read on a device only and nothing waits for it; an empty or failed answer
    // leaves the signal at null.
    if (this.platform.isDevice()) {
      this.appVersion
        .getVersionNumber()
        .then((v) => this.version.set(v || null))
        .catch(() => undefined);
    }
    try {
      const bases = await this.storage.get('basesUsuario');
      this.menus.set(menusHome(Array.isArray(bases) && bases.length > 1));
      const u = await usuario;
      if (u && (await this.backend.verificarConexao())) await this.checaNotificacoes(u);
    } catch (e) {
      console.error(e);
    }
  }

  protected async clickMenu(entrada: MenuEntrada): Promise<void> {
    // The menu closes after the navigation has settled. A navigation refused by a guard resolves
    // to false instead of throwing, so the menu closes then as well.
    await this.router.navigateByUrl(entrada.url);
    await this.menuCtrl.close('custom');
  }

  /** Asks, then ends the login: the account's keys go, the base's data stays. */
  async logout(): Promise<void> {
    // A menu that fails to close must not keep the question from appearing, so that error is
    // dropped.
    await this.menuCtrl.close('custom').catch(() => undefined);
    const alert = await this.alertCtrl.create({
      header: MSG_ATENCAO,
      message: MSG_DESEJA_SAIR,
      buttons: [
        { text: MSG_CANCELAR, role: 'cancel' },
        { text: MSG_SAIR, handler: () => void this.sair() },
      ],
    });
    await alert.present();
  }

  private async sair(): Promise<void> {
    await this.utils.withOverlay(async () => {
      // Read before anything is removed, because the user's host is part of one of the keys;
      // without a valid user the host is an empty string.
      const usuario = await this.storage.get<Usuario>('usuario');
      const host = usuario && typeof usuario === 'object' ? usuario.host : '';
      for (const key of chavesLogout(host)) await this.storage.remove(key);
      await this.authService.logout();
    });
  }

  /** Shows the notices the user has not acknowledged yet, one after another, and sends a receipt after each. */
  async checaNotificacoes(usuario: Usuario): Promise<void> {
    const params: ParametrosNotificacao = { host: usuario.host, slu_slug: 'vistoria', usu_codigo: usuario.codigo };
    const lista = await this.backend.apiGet<NotificacaoAdmin[]>('notificacao/admin', { ...params });
    // An answer that is not a list is treated as having no notices.
    if (!Array.isArray(lista)) return;
    for (const notificacao of lista) {
      // Checked between notices: a dialog already open when the shell goes still runs to its end,
      // but no further one follows.
      if (this.destruido) return;
      await this.showNotification(notificacao, params);
    }
  }

  async showNotification(notificacao: NotificacaoAdmin, params: ParametrosNotificacao): Promise<void> {
    // The dialog ignores Escape and backdrop clicks and stays open across navigation, so it ends
    // only when something closes it explicitly. That matters because the receipt below is sent on
    // closing.
    const ref = this.dialog.open<AdminNotificacaoComponent, AdminNotificacaoData, void>(AdminNotificacaoComponent, {
      data: { notificacao },
      disableClose: true,
      closeOnNavigation: false,
      autoFocus: false,
      maxWidth: '85vw',
    });
    await firstValueFrom(ref.afterClosed());
    const ip = await this.backend.apiGet<string>('meuIp');
    const recibo = { ...params, not_usu_ip: typeof ip === 'string' ? ip : '' };
    // Not awaited, so the next notice does not wait for the receipt, and a failed post is ignored.
    // The code is encoded to stay a single path segment.
    this.backend.apiPost(`notificacao/admin/${encodeURIComponent(String(notificacao.not_codigo))}/check`, recibo).catch(() => undefined);
  }

  /** Fits the avatar to its frame by its orientation. */
  protected imgRatio(ev: Event): void {
    const img = ev.target as HTMLImageElement;
    // Natural sizes are those of the image itself, not of its frame: 300 wide by 400 high gives
    // true, a square gives false.
    this.retrato.set(img.naturalHeight > img.naturalWidth);
  }
}
