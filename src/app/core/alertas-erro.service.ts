import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertButton, AlertController } from '@ionic/angular/standalone';
import { AppPlatform } from '../platform/app-platform';
import { SystemBrowser, isHttpUrl } from '../platform/system-browser';
import { APP_SETTINGS } from './app-settings';
import { AcaoErro } from './retorno-api';
import { ErroPendente, UtilsService } from './utils.service';

/** Marker in a 407 message that makes the synchronisation forced. */
export const FORCE_SYNC = '[FORCE-SYNC]';

/** Style classes from the server: plain class names only. */
function classeSegura(cls: unknown): string | undefined {
  if (typeof cls !== 'string') return undefined;
  const ok = cls.split(/\s+/).filter((c) => /^[A-Za-z0-9_-]+$/.test(c));
  return ok.length ? ok.join(' ') : undefined;
}

/** The alerts that show the pending error of the UI state, chosen by its code. */
@Injectable({ providedIn: 'root' })
export class AlertasErroService {
  private readonly alertCtrl = inject(AlertController);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly platform = inject(AppPlatform);
  private readonly browser = inject(SystemBrowser);
  private readonly settings = inject(APP_SETTINGS);
  private readonly sanitizer = inject(DomSanitizer);

  /** Shows one alert for an error with a message; none otherwise. */
  async mostrar(erro: ErroPendente | null | undefined): Promise<void> {
    if (!erro || !erro.message || !String(erro.message).trim()) return;
    if (erro.code === 406) return this.errorAtualizar(erro.message);
    if (erro.code === 407) return this.erroSincronizar(erro.message);
    return this.defaultError(erro);
  }

  /** 406: the app must be updated from its store page. */
  async errorAtualizar(message: string): Promise<void> {
    await this.apresentar({
      header: 'OOPS!',
      message,
      backdropDismiss: false,
      keyboardClose: false,
      buttons: [{ text: 'Atualizar app', handler: this.acao(() => this.abrirLoja()) }],
    });
  }

  /** 407: the reference data must be synchronised again. */
  async erroSincronizar(message: string): Promise<void> {
    const forcar = String(message).includes(FORCE_SYNC) ? 1 : 0;
    await this.apresentar({
      header: 'OOPS!',
      message,
      backdropDismiss: false,
      keyboardClose: false,
      buttons: [
        {
          text: 'Sincronizar app',
          handler: this.acao(() =>
            this.router.navigate(['sincronizacao'], { queryParams: { force: 1, conAppForcarSincronizacao: forcar } }),
          ),
        },
      ],
    });
  }

  /** Any other error: "Fechar" and one button per action of the server. */
  async defaultError(erro: ErroPendente): Promise<void> {
    const buttons: AlertButton[] = [{ text: 'Fechar', role: 'cancel', cssClass: 'alert-button-danger', handler: this.acao(() => undefined) }];
    for (const a of erro.actions ?? []) {
      buttons.push({ text: String(a?.title ?? ''), cssClass: classeSegura(a?.class), handler: this.acao(() => this.abrirLink(a)) });
    }
    await this.apresentar({ header: 'OOPS!', message: erro.message, backdropDismiss: false, buttons });
  }

  /** A button's handler: the alert closes, the error is cleared, then the action runs. */
  private acao(fn: () => unknown): () => void {
    return () => {
      this.utils.limparErro();
      void fn();
    };
  }

  private async apresentar(opts: NonNullable<Parameters<AlertController['create']>[0]>): Promise<void> {
    // The message may hold server HTML: only markup the sanitiser allows is shown.
    const message = this.sanitizer.sanitize(SecurityContext.HTML, String(opts.message ?? '')) ?? '';
    // The error this alert shows; its buttons clear it at once.
    const pendente = this.utils.erro$.value;
    const alert = await this.alertCtrl.create({ ...opts, message });
    // However the alert closes (also by the back button), its error slot is freed; an error published
    // while it was going away already has the slot and its own alert, and keeps them.
    void alert.onDidDismiss().then(() => {
      if (this.utils.erro$.value === pendente) this.utils.limparErro();
    });
    await alert.present();
  }

  private abrirLoja(): void {
    const url = this.platform.isAndroid() ? this.settings.urlAndroid : this.platform.isIos() ? this.settings.urlIos : null;
    if (url) this.browser.open(url);
  }

  private abrirLink(acao: AcaoErro): void {
    if (isHttpUrl(acao?.link)) this.browser.open(acao.link);
  }
}
