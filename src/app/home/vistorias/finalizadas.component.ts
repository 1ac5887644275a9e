/*
 * Shows a list of finished inspections page by page and takes the text of a search. The typed text
 * stays in a signal until the search is asked for, then goes out through procurar; the results
 * return as a new vistorias array. That new array also sets the rendered count back to the first
 * page. Unlike the in-progress slide, this one raises its own limit and completes the scroll event
 * itself.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonSearchbar } from '@ionic/angular/standalone';
import type { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { documentOutline, ellipsisVertical, search } from 'ionicons/icons';
import { CabecalhoVistoriaComponent } from './cabecalho-vistoria.component';
import { LINHAS_POR_PAGINA } from './linha-vistoria';
import type { VistoriaLista } from './vistoria-lista.types';

export const MSG_PLACEHOLDER_BUSCA = 'Procure pelo código, imóvel, status ...';
export const MSG_PROCURAR = 'Procurar';
export const MSG_NENHUMA_FINALIZADA = 'Nenhuma vistoria finalizada!';
export const MSG_DICA_NUVEM = 'Para buscar na NUVEM digite o código, data que foi finalizada ou endereço no campo acima.';

/** The tap on a row's options button. */
export interface OpcoesLinha {
  ev: Event;
  vistoria: VistoriaLista;
}

/** The "Finalizadas" slide: the local finished copies or the server search's results, and the search field. */
@Component({
  selector: 'app-finalizadas',
  imports: [CabecalhoVistoriaComponent, IonContent, IonButton, IonIcon, IonSearchbar, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './finalizadas.component.html',
  styleUrls: ['./linhas-vistorias.scss'],
  styles: `
    .busca {
      display: flex;
      align-items: center;
      padding-right: 8px;
      ion-searchbar {
        flex: 1 1 auto;
      }
      /* The whole hint fits a phone's width: the field leaves room for its icons only. */
      ion-searchbar ::ng-deep .searchbar-input {
        font-size: 14px;
        padding-inline-start: 48px;
        padding-inline-end: 40px;
      }
      .btn-procurar {
        min-height: 40px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinalizadasComponent {
  /**
   * A new array reference counts as a new list and resets the limit, even if its rows are the
   * same.
   */
  readonly vistorias = input.required<VistoriaLista[]>();

  /** The search of the typed text. */
  readonly procurar = output<string>();
  readonly imprimir = output<VistoriaLista>();
  readonly opcoes = output<OpcoesLinha>();

  protected readonly filtro = signal('');
  /** How many rows are rendered: a page more at each scroll to the end, from the first page again for every new list. */
  private readonly limite = linkedSignal({ source: this.vistorias, computation: () => LINHAS_POR_PAGINA });
  /**
   * With 45 rows, the limits 20, 40 and 60 render 20, 40 and then 45 rows.
   */
  protected readonly visiveis = computed(() => this.vistorias().slice(0, this.limite()));

  protected readonly msg = {
    placeholderBusca: MSG_PLACEHOLDER_BUSCA,
    procurar: MSG_PROCURAR,
    nenhumaFinalizada: MSG_NENHUMA_FINALIZADA,
    dicaNuvem: MSG_DICA_NUVEM,
  };

  constructor() {
    addIcons({ documentOutline, ellipsisVertical, search });
  }

  /**
   * Only stores the text, so typing by itself sends no search. A missing or null value, as from a
   * cleared field, becomes the empty text.
   */
  protected digitarFiltro(ev: Event): void {
    this.filtro.set(String((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  protected buscar(): void {
    // Emits the text as typed, the empty text included; trimming or refusing it is left to the
    // listener.
    this.procurar.emit(this.filtro());
  }

  protected mais(ev: InfiniteScrollCustomEvent): void {
    // The next page comes from rows already in memory, so nothing has to be awaited before the
    // event is completed.
    this.limite.update((n) => n + LINHAS_POR_PAGINA);
    // Ends the scroll's loading state; without it the infinite scroll would not fire for the next
    // page.
    void ev.target.complete();
  }
}
