import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../core/auth.service';
import { BackendService } from '../core/backend.service';
import { SystemBrowser } from '../platform/system-browser';
import { FiltroImpressao, enderecoImpressao } from './filtro-impressao';
import { TemplateImprimirComponent } from './template-imprimir.component';

/** The report of a sent inspection: print options, then the server's print page in the system browser. */
@Injectable({ providedIn: 'root' })
export class VistoriaImpressao {
  private readonly dialog = inject(MatDialog);
  private readonly authService = inject(AuthService);
  private readonly backend = inject(BackendService);
  private readonly browser = inject(SystemBrowser);

  /** Opens the print options and, when confirmed, the print page of the inspection (`vis_codigo`). */
  async imprimir(vistoria: { vis_codigo?: unknown } | null | undefined): Promise<void> {
    const ref = this.dialog.open<TemplateImprimirComponent, undefined, FiltroImpressao | false>(TemplateImprimirComponent, {
      width: '520px',
      maxWidth: '95vw',
      autoFocus: false,
    });
    const filtro = await firstValueFrom(ref.afterClosed());
    if (!filtro || typeof filtro !== 'object') return;
    const usuario = await this.authService.getUsuario();
    this.browser.open(enderecoImpressao(this.backend.baseURL, vistoria?.vis_codigo ?? '', usuario?.host ?? '', filtro));
  }
}
