/*
 * Collects a mandatory reason and passes it with the request code to VistoriasEscrita, which
 * performs the cancellation. The dialog closes with a result only when that call returns something
 * truthy; closing it by a button returns no data, which the opener reads as not cancelled. The
 * form's validity and the sending flag together decide whether the confirm button can be used.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { map } from 'rxjs';
import { VistoriasEscrita } from './vistorias-escrita';

export const MSG_TITULO_CANCELAR = 'Cancelar solicitação';
export const MSG_MOTIVO = 'Motivo do cancelamento';
export const MSG_MOTIVO_PLACEHOLDER = 'Digite o motivo do cancelamento da solicitação de vistoria';
export const MSG_FECHAR = 'Fechar';
export const MSG_ACEITO = 'Aceito e desejo continuar';

/** What the dialog gives back after a cancellation. */
export interface ResultadoCancelamento {
  /**
   * Holds whatever the cancellation call returned; cancelarSolicitacao in dialogos-vistorias.ts
   * tests only whether it is truthy.
   */
  cancelou: unknown;
}

/** Asks for the reason and cancels a request on the server. */
@Component({
  selector: 'app-cancelar-solicitacao-modal',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ msg.titulo }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Fechar" class="btn-fechar-x" (click)="fechar()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <mat-form-field appearance="outline" class="motivo">
        <mat-label>{{ msg.motivo }}</mat-label>
        <textarea matInput rows="4" [formControl]="motivo" [placeholder]="msg.placeholder"></textarea>
      </mat-form-field>
    </ion-content>
    <ion-footer class="ion-padding botoes">
      <ion-button color="danger" class="btn-fechar" (click)="fechar()">{{ msg.fechar }}</ion-button>
      <ion-button color="primary" class="btn-aceito" [disabled]="invalido() || enviando()" (click)="cancelarSolicitacao()">{{ msg.aceito }}</ion-button>
    </ion-footer>
  `,
  styles: `
    .motivo { width: 100%; }
    .botoes { display: flex; gap: 8px; }
    .btn-fechar { flex: 1 1 25%; min-height: 44px; margin: 0; }
    .btn-aceito { flex: 3 1 75%; min-height: 44px; margin: 0; }
  `,
})
export class CancelarSolicitacaoModalComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly escrita = inject(VistoriasEscrita);

  /**
   * Filled through the modal's componentProps under this exact name, so renaming it means changing
   * the opener as well.
   */
  readonly sol_codigo = input.required<number | string>();
  protected readonly motivo = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  /**
   * statusChanges emits only on later changes, so the initial value must state the starting
   * condition: the text is empty and required, hence invalid. As a signal it also refreshes the
   * button under OnPush.
   */
  protected readonly invalido = toSignal(this.motivo.statusChanges.pipe(map((s) => s !== 'VALID')), { initialValue: true });
  /** True while the cancellation runs: the confirm button is disabled meanwhile. */
  protected readonly enviando = signal(false);
  protected readonly msg = { titulo: MSG_TITULO_CANCELAR, motivo: MSG_MOTIVO, placeholder: MSG_MOTIVO_PLACEHOLDER, fechar: MSG_FECHAR, aceito: MSG_ACEITO };

  constructor() {
    addIcons({ close });
  }

  fechar(): void {
    // Dismisses without data, so the opener's `!!data?.cancelou` gives false.
    void this.modalCtrl.dismiss();
  }

  /** Sends the cancellation; a failure leaves the dialog open with the reason and goes on to the app's error handler. */
  async cancelarSolicitacao(): Promise<void> {
    // Repeats the button's two conditions here, so a second call during sending or one with an
    // empty reason sends nothing.
    if (this.enviando() || this.motivo.invalid) return;
    this.enviando.set(true);
    try {
      const data = await this.escrita.cancelarSolicitacao(this.sol_codigo(), this.motivo.value);
      // A falsy answer does not count as a cancellation: the dialog stays open with the typed
      // reason.
      if (data) this.submitFechar(data);
    } finally {
      // Runs after success, a falsy answer or an error, so the button becomes usable again for
      // another attempt.
      this.enviando.set(false);
    }
  }

  submitFechar(data: unknown): void {
    // `satisfies` has the compiler check this object against the interface the opener reads, since
    // dismiss itself accepts any data.
    void this.modalCtrl.dismiss({ cancelou: data } satisfies ResultadoCancelamento);
  }
}
