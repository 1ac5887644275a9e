/*
 * Presents the slide of requested inspections and leaves the loading and the changes to its
 * parent. The parent passes in the requests and the loading flag, both required, and receives the
 * user's actions as outputs. The class keeps no state of its own, so what the slide shows changes
 * when the parent passes new inputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/angular/standalone';
import type { RefresherCustomEvent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  closeCircleOutline,
  ellipsisVertical,
  homeOutline,
  informationCircleOutline,
  linkOutline,
  play,
  pricetagOutline,
} from 'ionicons/icons';
import { DataHoraPipe } from '../../core/pipes/data-hora.pipe';
import { MSG_CANCELAR } from '../../core/mensagens';
import type { Solicitacao } from '../../inspection/vistoria-registros';

/**
 * The texts are exported constants, so other modules can refer to the same wording instead of
 * repeating it.
 */
export const MSG_ARRASTE = 'Arraste para baixo, para atualizar e buscar novas vistorias ...';
export const MSG_NENHUMA_SOLICITADA = 'Nenhuma vistoria solicitada!';
export const MSG_PAINEL_TEXTO = 'Através do painel WEB, é possível que usuários solicitem vistorias para você realizar.';
export const MSG_ABRIR_PAINEL = 'Abrir painel WEB';
export const MSG_INICIAR = 'Iniciar';
export const MSG_DETALHES = 'Detalhes';

/** The "Solicitadas" slide: the user's requests, pulled down to reload, each with its menu. */
@Component({
  selector: 'app-solicitadas',
  imports: [MatMenuModule, DataHoraPipe, IonContent, IonButton, IonIcon, IonRefresher, IonRefresherContent, IonSpinner],
  templateUrl: './solicitadas.component.html',
  styleUrls: ['./linhas-vistorias.scss'],
  styles: `
    .carregando {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolicitadasComponent {
  readonly solicitacoes = input.required<Solicitacao[]>();
  readonly carregando = input.required<boolean>();

  /** The pull-to-refresh; the list completes it once reloaded. */
  readonly atualizar = output<RefresherCustomEvent>();
  readonly abrir = output<Solicitacao>();
  readonly iniciar = output<Solicitacao>();
  /**
   * Carries a code, number or text, whereas `abrir` and `iniciar` hand over the whole request.
   */
  readonly cancelar = output<number | string>();
  readonly abrirPainel = output<void>();

  /**
   * A template reaches members of its class but not constants of the module, so the texts are
   * gathered in this object for it.
   */
  protected readonly msg = {
    arraste: MSG_ARRASTE,
    nenhumaSolicitada: MSG_NENHUMA_SOLICITADA,
    painelTexto: MSG_PAINEL_TEXTO,
    abrirPainel: MSG_ABRIR_PAINEL,
    iniciar: MSG_INICIAR,
    detalhes: MSG_DETALHES,
    cancelar: MSG_CANCELAR,
  };

  constructor() {
    // Registers the icons under their names, so an `ion-icon` can show them by name; an icon added
    // to the template needs an entry here as well.
    addIcons({
      calendarOutline,
      closeCircleOutline,
      ellipsisVertical,
      homeOutline,
      informationCircleOutline,
      linkOutline,
      play,
      pricetagOutline,
    });
  }
}
