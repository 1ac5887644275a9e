/*
 * Asks for a reason and an agreement before an account is deleted, and hands both back as the
 * dialog's result. The two inputs write to signals, a computed value combines them, and that value
 * governs the delete button and the confirm method. The dialog sends nothing itself: its opener
 * acts on the result, and closing without one means the user did not confirm.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { Router } from '@angular/router';

/** What the user confirmed: the reason and the agreement. */
export interface ConfirmacaoExclusao {
  /**
   * The text as typed; surrounding spaces are not removed.
   */
  motivo: string;
  /**
   * The literal type means a result without agreement cannot be expressed: refusing gives no
   * result at all.
   */
  concordo: true;
}

/** The account deletion's confirmation: a reason and an explicit agreement. */
@Component({
  selector: 'app-confirmar-exclusao',
  imports: [MatDialogModule, MatButtonModule, MatFormFieldModule, MatInputModule, MatSlideToggleModule],
  template: `
    <h2 mat-dialog-title>Confirmação!</h2>
    <mat-dialog-content>
      <p>Preencha abaixo o motivo que levou você efetuar a exclusão da sua conta:</p>
      <mat-form-field appearance="outline" class="campo-motivo">
        <mat-label>Motivo do seu cancelamento</mat-label>
        <textarea matInput rows="10" [value]="motivo()" (input)="motivo.set($any($event.target).value)"></textarea>
      </mat-form-field>
      <p><b><i>Informamos que após a exclusão, caso você queira reativar a conta, deverá entrar em contato com nosso suporte!</i></b></p>
      <mat-slide-toggle [checked]="concordo()" (change)="concordo.set($event.checked)">Concordo com a exclusão!</mat-slide-toggle>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-stroked-button type="button" (click)="cancelar()">Cancelar</button>
      <button mat-flat-button type="button" class="btn-excluir" [disabled]="!valido()" (click)="confirmar()">Excluir minha conta</button>
    </mat-dialog-actions>
  `,
  styles: `
    .campo-motivo { width: 100%; }
    .btn-excluir:not([disabled]) { background-color: var(--ion-color-danger, #d32f2f); color: #fff; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmarExclusaoDialog {
  private readonly dialogRef = inject(MatDialogRef<ConfirmarExclusaoDialog, ConfirmacaoExclusao>);
  private readonly router = inject(Router);
  protected readonly motivo = signal('');
  protected readonly concordo = signal(false);
  /**
   * A reason made of spaces or line breaks counts as empty, so both a visible character and the
   * switch are needed.
   */
  protected readonly valido = computed(() => this.motivo().trim() !== '' && this.concordo());

  protected cancelar(): void {
    // Closes with no value, which the opener reads as a refusal, and then leaves for the home
    // route. Dismissing the dialog in another way gives the same empty result without this
    // navigation.
    this.dialogRef.close();
    void this.router.navigateByUrl('/');
  }

  protected confirmar(): void {
    // Repeats the button's condition, so a call that does not come from the enabled button cannot
    // produce a result.
    if (!this.valido()) return;
    this.dialogRef.close({ motivo: this.motivo(), concordo: true });
  }
}
