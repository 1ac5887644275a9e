import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { sleep } from '../../core/helpers';
import { resumoComSugestao } from '../cadastro-formatos';
import { SuggestionComponent } from '../suggestion/suggestion.component';
import { InicioEstadoService } from './inicio-estado.service';
import { MSG_LISTAS } from './inicio-texto';
import { RichTextEditorComponent } from '../rich-text/rich-text-editor.component';

/** Longest wait of the summary's focus for its editable area, ms. */
export const ESPERA_FOCO_MAX_MS = 3000;

/** Tab 6 of the main page: the inspection's summary with the type's suggestions; entering it puts the cursor at its end. */
@Component({
  selector: 'app-aba-resumo',
  imports: [ReactiveFormsModule, SuggestionComponent, RichTextEditorComponent],
  templateUrl: './aba-resumo.component.html',
  styleUrl: './aba-resumo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbaResumoComponent implements OnInit, OnDestroy {
  private readonly estado = inject(InicioEstadoService);
  private readonly resumoEditor = viewChild(RichTextEditorComponent);

  protected readonly msg = MSG_LISTAS;
  protected readonly formImovel = this.estado.formImovel;
  protected readonly tipVisCodigo = this.estado.tipVisCodigo;
  private destruida = false;

  ngOnInit(): void {
    void this.setFocus();
  }

  ngOnDestroy(): void {
    this.destruida = true;
  }

  /** Appends a suggestion to the summary as a paragraph of its own, saves and puts the cursor at the end. */
  newSuggestion(texto: string): void {
    const ctrl = this.formImovel.controls.vis_observacoes;
    ctrl.setValue(resumoComSugestao(ctrl.value, texto));
    this.formImovel.markAsDirty();
    void this.estado.salvar();
    void this.setFocus();
  }

  /** Puts the cursor at the end of the summary once its editable area is drawn (waiting at most 3 s). */
  async setFocus(): Promise<void> {
    await sleep(200);
    const fim = Date.now() + ESPERA_FOCO_MAX_MS;
    while (!this.destruida && Date.now() < fim) {
      const editor = this.resumoEditor();
      if (editor?.temAltura() && editor.focarNoFim()) return;
      await sleep(50);
    }
  }
}
