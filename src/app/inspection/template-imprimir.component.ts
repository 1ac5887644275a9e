/*
 * Keeps a working copy of the print options, built from the defaults and whatever the opener
 * passed in, while the checkboxes change it. On start it loads the server settings, which decide
 * whether non-conformities come first; that flag also steers the cleaning on confirm. A failed
 * load does not block the dialog: the flag is then worked out as if the setting were absent.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemplateImprimirComponent implements OnInit {
  private readonly dialogRef = inject<MatDialogRef<TemplateImprimirComponent, FiltroImpressao | false>>(MatDialogRef);
  private readonly backend = inject(BackendService);
  private readonly utils = inject(UtilsService);
  private readonly dados = inject<Partial<FiltroImpressao> | null>(MAT_DIALOG_DATA, { optional: true });

  /**
   * The key stays as it is for the options; only the label gets a capital, so `chaves` shows as
   * "Chaves".
   */
  protected readonly midias = MIDIAS_IMPRESSAO.map((chave) => ({ chave, rotulo: chave.charAt(0).toUpperCase() + chave.slice(1) }));
  /** The options as the checkboxes change them. */
  protected readonly filtro: FiltroImpressao;
  /** The server settings (GET configuracao), none when the call failed. */
  private readonly configuracao = signal<Record<string, unknown> | null>(null);
  protected readonly carregado = signal(false);
  /** Non-conformities shown first, as their own section. */
  protected readonly inconformidadesPrimeiro = computed(() =>
    settingLigado(this.configuracao()?.['con_mostrar_inconformidades_primeiro']),
  );

  constructor() {
    const base = filtroPadrao();
    const d = this.dados && typeof this.dados === 'object' ? this.dados : {};
    // `midias` is merged on its own because the outer spread would replace it whole: passing `{
    // midias: { itens: false } }` keeps the defaults of the other media kinds. The new objects
    // also keep the checkboxes from changing the caller's data.
    this.filtro = { ...base, ...d, midias: { ...base.midias, ...(d.midias ?? {}) } };
  }

  async ngOnInit(): Promise<void> {
    try {
      const cfg = await this.utils.withOverlay(() => this.backend.apiGet<Record<string, unknown>>('configuracao'));
      this.configuracao.set(cfg && typeof cfg === 'object' ? cfg : null);
    } catch {
      this.configuracao.set(null);
    } finally {
      // Runs after success and failure alike, so the loaded flag is set even when the request
      // failed.
      this.carregado.set(true);
    }
  }

  protected cancelar(): void {
    this.dialogRef.close(false);
  }

  protected confirmar(): void {
    this.dialogRef.close(limparFiltro(this.filtro, this.inconformidadesPrimeiro()));
  }
}
