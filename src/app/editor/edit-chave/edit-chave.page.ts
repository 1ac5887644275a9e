/*
 * Sets up the shared object editor for a key: it loads the key, checks it and opens it, in that
 * order, or reloads the root when there is no inspection id.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EditObjetoBase } from '../edit-objeto/edit-objeto.base';
import { EDIT_OBJETO_HOST, EDIT_OBJETO_IMPORTS } from '../edit-objeto/edit-objeto.imports';
import { ObjetoAbas } from '../objeto-abas/objeto-abas';
import { KINDS, OBJETO_KIND } from '../edit-objeto/objeto-kind';

/** The key editor: the shared object editor for one key of the inspection. */
@Component({
  selector: 'app-edit-chave',
  templateUrl: '../edit-objeto/edit-objeto.page.html',
  styleUrl: '../edit-objeto/edit-objeto.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: EDIT_OBJETO_IMPORTS,
  host: EDIT_OBJETO_HOST,
  providers: [{ provide: OBJETO_KIND, useValue: KINDS.chave }, ObjetoAbas],
})
export class EditChavePage extends EditObjetoBase {
  constructor() {
    super();
    if (!this.vistoriaRowId) {
      this.recarregarRaiz();
      return;
    }
    void this.abrirChave();
  }

  /**
   * The finally block ends the loading state even when reading fails. The error still goes on to
   * the caller, so the check and the opening are skipped, and a key that fails the check is not
   * opened either.
   */
  private async abrirChave(): Promise<void> {
    try {
      await this.carregarDados();
    } finally {
      this.carregado.set(true);
    }
    if (!(await this.conferirObjeto())) return;
    await this.abrir();
  }

  protected override iniciarTourObjeto(): void {
    this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoChaves);
  }

  protected override async navegacaoAposDeletar(): Promise<void> {
    await this.navigation.back();
  }
}
