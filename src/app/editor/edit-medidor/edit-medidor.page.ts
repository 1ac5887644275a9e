/*
 * Binds the shared editor to `KINDS.medidor` and runs its opening sequence: load, check the meter
 * belongs to the inspection, then install the back handler.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EditObjetoBase } from '../edit-objeto/edit-objeto.base';
import { EDIT_OBJETO_HOST, EDIT_OBJETO_IMPORTS } from '../edit-objeto/edit-objeto.imports';
import { ObjetoAbas } from '../objeto-abas/objeto-abas';
import { KINDS, OBJETO_KIND } from '../edit-objeto/objeto-kind';

/** The meter editor: the shared object editor for one meter of the inspection. */
@Component({
  selector: 'app-edit-medidor',
  templateUrl: '../edit-objeto/edit-objeto.page.html',
  styleUrl: '../edit-objeto/edit-objeto.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: EDIT_OBJETO_IMPORTS,
  host: EDIT_OBJETO_HOST,
  providers: [{ provide: OBJETO_KIND, useValue: KINDS.medidor }, ObjetoAbas],
})
export class EditMedidorPage extends EditObjetoBase {
  constructor() {
    super();
    // Without an inspection id the constructor goes to the root and loads nothing.
    if (!this.vistoriaRowId) {
      void this.router.navigateByUrl('/');
      return;
    }
    void this.abrirMedidor();
  }

  private async abrirMedidor(): Promise<void> {
    try {
      await this.carregarDados();
    } finally {
      // Set even when the load throws; `ionViewWillEnter` reloads only once this is true.
      this.carregado.set(true);
    }
    // On false `conferirObjeto` has already navigated away or the page is destroyed, so no back
    // handler is installed.
    if (!(await this.conferirObjeto())) return;
    await this.abrir();
  }

  protected override iniciarTourObjeto(): void {
    this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoMedidores);
  }

  protected override async navegacaoAposDeletar(): Promise<void> {
    await this.navigation.back();
  }
}
