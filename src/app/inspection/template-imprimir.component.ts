import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatButtonModule } from '@angular/material/button';
import { BackendService } from '../core/backend.service';
import { UtilsService } from '../core/utils.service';
import { FiltroImpressao, MIDIAS_IMPRESSAO, filtroPadrao, limparFiltro, settingLigado } from './filtro-impressao';

/**
 * Print options of the report: which sections the server's print page shows.
 * Closes with false ("Cancelar"), with the cleaned options ("Confirmar"), or
 * with nothing when closed otherwise.
 */
@Component({
  selector: 'velto-front-template-imprimir',
  imports: [FormsModule, MatDialogModule, MatCheckboxModule, MatButtonModule],
  templateUrl: './template-imprimir.component.html',
  styleUrl: './template-imprimir.component.scss',
})
export class TemplateImprimirComponent implements OnInit {
  private readonly dialogRef = inject<MatDialogRef<TemplateImprimirComponent, FiltroImpressao | false>>(MatDialogRef);
  private readonly backend = inject(BackendService);
  private readonly utils = inject(UtilsService);
  private readonly dados = inject<Partial<FiltroImpressao> | null>(MAT_DIALOG_DATA, { optional: true });

  readonly midias = MIDIAS_IMPRESSAO.map((chave) => ({ chave, rotulo: chave.charAt(0).toUpperCase() + chave.slice(1) }));
  filtro: FiltroImpressao;
  /** The server settings (GET configuracao), none when the call failed. */
  configuracao: Record<string, unknown> | null = null;
  carregado = false;

  constructor() {
    const base = filtroPadrao();
    const d = this.dados && typeof this.dados === 'object' ? this.dados : {};
    this.filtro = { ...base, ...d, midias: { ...base.midias, ...(d.midias ?? {}) } };
  }

  /** Non-conformities shown first, as their own section. */
  get inconformidadesPrimeiro(): boolean {
    return settingLigado(this.configuracao?.['con_mostrar_inconformidades_primeiro']);
  }

  async ngOnInit(): Promise<void> {
    this.utils.carregandoGeral(true);
    try {
      const cfg = await this.backend.apiGet<Record<string, unknown>>('configuracao');
      this.configuracao = cfg && typeof cfg === 'object' ? cfg : null;
    } catch {
      this.configuracao = null;
    } finally {
      this.utils.carregandoGeral(false);
      this.carregado = true;
    }
  }

  cancelar(): void {
    this.dialogRef.close(false);
  }

  confirmar(): void {
    this.dialogRef.close(limparFiltro(this.filtro, this.inconformidadesPrimeiro));
  }
}
