import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { escapeHtml } from './escape-html';
import { UtilsService } from './utils.service';

/** Texts of platform noise that is never shown (compared without regard to case). */
export const RUIDOS_IGNORADOS = ['overlay does', 'no preview', 'android.graphics.Bitmap', 'kCLErrorDomain', 'during guided tour'];

/** The text of an error: the message of an error object, else the value's text form. */
export function textoDoErro(error: unknown): string {
  const e = (error as { rejection?: unknown })?.rejection ?? error;
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return String(e);
}

/** The first four lines of the error's text, or none when it is platform noise. */
export function textoExibido(error: unknown): string | null {
  const texto = textoDoErro(error).split('\n').slice(0, 4).join('\n');
  const baixo = texto.toLowerCase();
  return RUIDOS_IGNORADOS.some((r) => baixo.includes(r.toLowerCase())) ? null : texto;
}

/** Every error no caller handles: the overlay goes off, and the error is shown unless it is noise. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly injector = inject(Injector);

  handleError(error: unknown): void {
    console.error(error);
    const utils = this.injector.get(UtilsService);
    utils.carregandoGeral(false);
    utils.carregando(false);
    const texto = textoExibido(error);
    if (texto === null) return;
    void this.mostrar(texto).catch((e) => console.error(e));
  }

  private async mostrar(texto: string): Promise<void> {
    const alert = await this.injector.get(AlertController).create({
      header: 'OOOPS 😅',
      subHeader: '',
      message: escapeHtml(texto) + ' ...<br><br> <b>Se caso o erro persistir, contate nosso suporte!</b>',
      buttons: ['Fechar'],
    });
    await alert.present();
  }
}
