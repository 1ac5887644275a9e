/*
 * Shows the options of one inspection row as a tappable list inside an Ionic popover. The entries
 * are derived from the row, the layout and the settings inputs, so they follow any change of
 * these. A tap carries out nothing here: it dismisses the popover with the entry's code, and the
 * opener has to read that code from the dismissal and act on it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { closeCircleOutline, copyOutline, createOutline, documentTextOutline, paperPlaneOutline, serverOutline, trashOutline } from 'ionicons/icons';
import type { Configuracoes } from '../../inspection/vistoria-registros';
import { CodigoOpcao, mostrarOpcaoBackup, opcoesVistoria } from './opcoes-vistoria';
import type { VistoriaLista } from './vistoria-lista.types';

/** The options of one list row; closes with the code of the entry tapped. */
@Component({
  selector: 'app-pop-opcoes',
  imports: [IonList, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list lines="none" class="pop-opcoes">
      @for (o of opcoes(); track o.codigo) {
        <ion-item button [detail]="false" (click)="triggerAction(o.codigo)" class="pop-opcao">
          <ion-icon slot="start" [name]="o.icone" aria-hidden="true"></ion-icon>
          <ion-label>{{ o.texto }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `.pop-opcao { --min-height: 44px; }`,
})
export class PopOpcoesComponent {
  private readonly popoverCtrl = inject(PopoverController);
  readonly vistoria = input.required<VistoriaLista>();
  readonly layout = input<string>('');
  readonly configuracoes = input<Configuracoes | null | undefined>(null);

  protected readonly opcoes = computed(() => opcoesVistoria(this.vistoria(), this.layout(), this.configuracoes()));
  readonly mostrarOpcaoBackup = computed(() => mostrarOpcaoBackup(this.configuracoes()));

  constructor() {
    // The template binds icon names that come from the options, so an icon a new option names has
    // to be added here too.
    addIcons({ createOutline, copyOutline, documentTextOutline, paperPlaneOutline, closeCircleOutline, trashOutline, serverOutline });
  }

  triggerAction(codigo: CodigoOpcao): void {
    // The code travels as the dismissal's data, with no role set; nothing here waits for the
    // closing, so the promise is dropped.
    void this.popoverCtrl.dismiss(codigo);
  }
}
