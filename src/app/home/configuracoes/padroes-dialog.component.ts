/*
 * Lets the user tick two defaults for new rooms and reports each tick to whoever opened the
 * dialog. The starting values and the callback arrive together in the injected data; local signals
 * drive the checkboxes, and storing is left to the callback. Closing the dialog returns no value,
 * since nothing is left to save by then.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

export interface PadroesDialogData {
  carregarItensPadroes: boolean;
  carregarDetalhesObrigatorios: boolean;
  /**
   * Called once per tick with the field's name and its new state, so the opener can save that
   * field without waiting for the dialog to close.
   */
  alterar: (campo: 'carregarItensPadroes' | 'carregarDetalhesObrigatorios', valor: boolean) => void;
}

/** Whether a new room gets its default items and required details; each tick is saved at once. */
@Component({
  selector: 'app-padroes-dialog',
  imports: [MatDialogModule, MatCheckboxModule, MatButtonModule],
  template: `
    <h2 mat-dialog-title>Itens padrões e obrigatórios</h2>
    <mat-dialog-content>
      <p>Defina se ao criar um novo ambiente, deseja cadastrar automaticamente os itens padrões e os detalhes obrigatórios</p>
      <mat-checkbox [checked]="itens()" (change)="mudar('carregarItensPadroes', $event.checked)">Cadastrar itens padrões.</mat-checkbox>
      <br />
      <mat-checkbox [checked]="detalhes()" (change)="mudar('carregarDetalhesObrigatorios', $event.checked)">Cadastrar detalhes obrigatórios.</mat-checkbox>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button mat-dialog-close type="button">Fechar</button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PadroesDialogComponent {
  private readonly data = inject<PadroesDialogData>(MAT_DIALOG_DATA);
  /**
   * Copied into a signal so the checkbox follows later ticks; the injected data keeps the opening
   * values. The data field must stay declared above, because initializers run in order.
   */
  protected readonly itens = signal(this.data.carregarItensPadroes);
  protected readonly detalhes = signal(this.data.carregarDetalhesObrigatorios);

  protected mudar(campo: 'carregarItensPadroes' | 'carregarDetalhesObrigatorios', valor: boolean): void {
    (campo === 'carregarItensPadroes' ? this.itens : this.detalhes).set(valor);
    this.data.alterar(campo, valor);
  }
}
