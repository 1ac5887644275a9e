/*
 * Presents the unfinished inspections without holding list state of its own: the rows, the number
 * to render and the loading flag come from the parent. It cuts the rows to that number and reports
 * taps and scrolling back through outputs, so paging and actions are carried out by whoever
 * listens.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonSkeletonText,
} from '@ionic/angular/standalone';
import type { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, cloudDownloadOutline, ellipsisVertical } from 'ionicons/icons';
import { MSG_INICIAR_VISTORIA } from '../../core/mensagens';
import { CabecalhoVistoriaComponent } from './cabecalho-vistoria.component';
import { DownloadMidiasComponent } from './download-midias.component';
import type { OpcoesLinha } from './finalizadas.component';
import { mostrarBotaoCloudDownload } from './linha-vistoria';
import type { VistoriaRow } from './vistoria-lista.types';

export const MSG_NENHUMA_ANDAMENTO = 'Nenhuma vistoria em andamento!';
export const MSG_CLIQUE_MAIS = 'Clique no botão + para iniciar uma vistoria.';
export const MSG_FINALIZAR = 'Finalizar';

/** The "Em andamento" slide: the unfinished inspections, each with its media download, and the add button. */
@Component({
  selector: 'app-em-andamento',
  imports: [
    AsyncPipe,
    CabecalhoVistoriaComponent,
    DownloadMidiasComponent,
    IonContent,
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './em-andamento.component.html',
  styleUrls: ['./linhas-vistorias.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmAndamentoComponent {
  readonly vistorias = input.required<VistoriaRow[]>();
  /** How many rows are rendered. */
  readonly limite = input.required<number>();
  /** While the list loads, placeholder rows stand in its place. */
  readonly carregando = input.required<boolean>();

  /** The scroll reached the last rendered row; the list completes the event. */
  readonly mais = output<InfiniteScrollCustomEvent>();
  readonly adicionar = output<void>();
  readonly abrir = output<VistoriaRow>();
  /**
   * Carries a number, where abrir and baixar carry the row itself.
   */
  readonly enviar = output<number>();
  readonly baixar = output<VistoriaRow>();
  readonly opcoes = output<OpcoesLinha>();

  /**
   * Recomputed when the rows or the limit change. With 45 rows, a limit of 20 gives 20 and a limit
   * of 60 gives the 45, as slice stops at the end; the input array is left unchanged.
   */
  protected readonly visiveis = computed(() => this.vistorias().slice(0, this.limite()));
  /**
   * Only the length matters: five entries to loop over.
   */
  protected readonly placeholders = [0, 1, 2, 3, 4];
  /**
   * Exposed for the template. It answers false when no import is pending, true when one is pending
   * without an andamento$ on the row, and otherwise true only if photos or videos count failures.
   */
  protected readonly mostrarBotaoCloudDownload = mostrarBotaoCloudDownload;
  protected readonly msg = {
    nenhumaAndamento: MSG_NENHUMA_ANDAMENTO,
    cliqueMais: MSG_CLIQUE_MAIS,
    iniciarVistoria: MSG_INICIAR_VISTORIA,
    finalizar: MSG_FINALIZAR,
  };

  constructor() {
    addIcons({ add, cloudDownloadOutline, ellipsisVertical });
  }
}
