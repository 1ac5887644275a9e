/*
 * Asks a yes/no question with fixed texts and hands the answer back as the dialog's result. The
 * two buttons close it with false or true through `mat-dialog-close`, so the class needs no
 * handler and no dialog reference. It stores nothing itself: acting on the answer is left to the
 * code that opened it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogActions, MatDialogClose, MatDialogContent, MatDialogTitle } from '@angular/material/dialog';

export const MSG_OFERTA_TITULO = 'Deseja tornar assinatura padrão?';
export const MSG_OFERTA_TEXTO = 'Ao aceitar, essa assinatura será selecionada automaticamente nas vistorias que você for realizar.';
export const MSG_OFERTA_AJUDA = 'Caso queira modificá-la futuramente, acesse o menu de configurações.';

/** The offer to keep a signature as the inspector's default; closes with true for "Sim". */
@Component({
  selector: 'app-oferta-assinatura',
  imports: [MatDialogTitle, MatDialogContent, MatDialogActions, MatDialogClose, MatButtonModule],
  template: `
    <h2 mat-dialog-title>{{ titulo }}</h2>
    <mat-dialog-content>
      <p>{{ texto }}</p>
      <p>{{ ajuda }}</p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" [mat-dialog-close]="false">Não</button>
      <button mat-flat-button type="button" [mat-dialog-close]="true">Sim</button>
    </mat-dialog-actions>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfertaAssinaturaComponent {
  /**
   * A template reaches only members of its class, so the module constants are passed on through
   * these fields.
   */
  protected readonly titulo = MSG_OFERTA_TITULO;
  protected readonly texto = MSG_OFERTA_TEXTO;
  protected readonly ajuda = MSG_OFERTA_AJUDA;
}
