/*
 * One component serves the keys, the meters and the rooms: its kind input picks an entry of a
 * constant table, which names the list signal, the order column and the picker's model to use. The
 * rows live in the page's shared state service, not here. Adding and copying store through a
 * service and then read the list again, while a drag sets the signal first and stores afterwards.
 * Adding holds the shared abrindoModal flag and copying holds ocupado, each released in a finally,
 * so the other tabs' actions see them too.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, computed, inject, input } from '@angular/core';
import { AlertController, IonFab, IonFabButton, IonIcon, ModalController } from '@ionic/angular/standalone';
import { escapeHtml } from '../../core/escape-html';
import { sleep } from '../../core/helpers';
import { MSG_DUPLICAR_COM_MIDIAS, MSG_DUPLICAR_SEM_MIDIAS } from '../../core/mensagens';
import { perguntar } from '../../core/widgets/confirmar-apagar';
import { ToastService } from '../../core/toast.service';
import { UtilsService } from '../../core/utils.service';
import { VistoriaService } from '../../inspection/vistoria.service';
import { EditorObjetosService, KindLista } from '../editor-objetos.service';
import { ObjetoListaComponent } from '../objeto-lista/objeto-lista.component';
import { abrirPickTipo } from '../pick-tipo/pick-tipo.page';
import type { ModeloTipo } from '../pick-tipo/pick-tipo-dados';
import { InicioEstadoService, ListaSelecao } from './inicio-estado.service';
import { MSG_LISTAS, linhaLista, mensagem, msgDuplicarAmbiente } from './inicio-texto';

/** What each of tabs 2 to 4 shows and does. */
const ABA_OBJETOS: Record<
  KindLista,
  {
    lista: ListaSelecao;
    /**
     * Used by reordenar as a computed key, so the compiler does not check it: it must name the
     * order column of the same kind's rows, or a drag would just add a stray property to them.
     */
    ordem: string;
    icone: string;
    vazio: string;
    dica: string;
    modelo: ModeloTipo;
    copiar: string | null;
    adicionarNaSelecao: boolean;
  }
> = {
  chave: {
    lista: 'chaves',
    ordem: 'cha_ordem',
    icone: 'key',
    vazio: MSG_LISTAS.semChave,
    dica: MSG_LISTAS.semChaveDica,
    modelo: 'TipoChave',
    copiar: null,
    adicionarNaSelecao: true,
  },
  medidor: {
    lista: 'medidores',
    ordem: 'med_ordem',
    icone: 'speedometer',
    vazio: MSG_LISTAS.semMedidor,
    dica: MSG_LISTAS.semMedidorDica,
    modelo: 'TipoMedidor',
    copiar: null,
    adicionarNaSelecao: true,
  },
  ambiente: {
    lista: 'ambientes',
    ordem: 'amb_ordem',
    icone: 'home',
    vazio: MSG_LISTAS.semAmbiente,
    dica: MSG_LISTAS.semAmbienteDica,
    modelo: 'TipoAmbiente',
    copiar: 'Duplicar ambiente',
    adicionarNaSelecao: false,
  },
};

/** Tabs 2 to 4 of the main page: the keys, the meters or the rooms, with the button that adds them. */
@Component({
  selector: 'app-aba-objetos',
  imports: [IonIcon, IonFab, IonFabButton, ObjetoListaComponent],
  templateUrl: './aba-objetos.component.html',
  styleUrl: './aba-objetos.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbaObjetosComponent {
  private readonly estado = inject(InicioEstadoService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly objetos = inject(EditorObjetosService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly utils = inject(UtilsService);
  private readonly toast = inject(ToastService);

  readonly kind = input.required<KindLista>();

  /**
   * Lazy on purpose of the required input: kind can be read only once Angular has bound it, and
   * reading it during construction would throw.
   */
  protected readonly aba = computed(() => ABA_OBJETOS[this.kind()]);
  protected readonly linhas = computed(() => this.estado.listas[this.aba().lista]().map((r) => linhaLista(this.kind(), r)));
  /**
   * The three lists share one selection, which holds the active list's name: with rooms being
   * selected, this is false on the keys and meters tabs.
   */
  protected readonly selecionando = computed(() => this.estado.selecao.ativa() === this.aba().lista);
  protected readonly selecao = this.estado.selecao;

  protected editarObjeto(rowid: number): Promise<void> {
    return this.estado.editarObjeto(this.kind(), rowid);
  }

  /** Adds keys, meters or rooms, one per type ticked in the type picker, with their defaults. */
  async pickObjeto(): Promise<void> {
    const estado = this.estado;
    const kind = this.kind();
    // Checked and set with no await between, so a second tap already finds the flag up.
    if (estado.abrindoModal || estado.ocupado || !estado.encontrada) return;
    estado.abrindoModal = true;
    try {
      const data = await abrirPickTipo(this.modalCtrl, {
        model: this.aba().modelo,
        multiple: true,
        tip_vis_codigo: estado.formImovel.controls.tip_vis_codigo.value,
      });
      // A picker closed without a result counts as nothing ticked: nothing is created and no
      // overlay shows, but the list is still read again.
      const tipos = Array.isArray(data?.tipos) ? data.tipos : [];
      if (!tipos.length) {
        await estado.buscarObjeto(kind);
        return;
      }
      await this.utils.withOverlay(async () => {
        try {
          const r = await this.objetos.criarObjetos(kind, tipos, estado.rowId, estado.tipVis);
          // Failures can come back in the result as well as be thrown; when there are several, the
          // toast shows only the first.
          if (r.falhas.length) void this.toast.show(mensagem(r.falhas[0]), { color: 'danger' });
        } catch (e) {
          console.error(e);
          void this.toast.show(mensagem(e), { color: 'danger' });
        } finally {
          // In the finally so that the list shows what is stored even after a failure; its own
          // catch keeps a failed read from rejecting the overlay's callback.
          await estado.buscarObjeto(kind).catch((e) => console.error(e));
        }
      });
    } finally {
      estado.abrindoModal = false;
    }
  }

  /** A drag of a row's handle: every row of the list gets its new 1-based position, one after the other. */
  async reordenar(rowids: readonly number[]): Promise<void> {
    const { lista, ordem } = this.aba();
    const sinal = this.estado.listas[lista];
    // Rows are looked up by id and rebuilt in the order given: rows 4, 7, 9 with rowids 9, 4, 7
    // get positions 1, 2, 3 in that new order. An id with no row is skipped, and a row whose id is
    // not passed drops out of the signal, so callers pass the whole list.
    const porId = new Map(sinal().map((r) => [r.rowid, r]));
    const nova = rowids.flatMap((id, i) => {
      const r = porId.get(id);
      return r ? [{ ...r, [ordem]: i + 1 }] : [];
    });
    // Set before the write, so the row stays where it was dropped; if the write fails, the error
    // is reported and the new order stays shown until the next read.
    sinal.set(nova);
    await this.objetos
      .reordenar(
        lista,
        nova.map((r) => r.rowid),
      )
      .catch((e) => this.errorHandler.handleError(e));
  }

  /** Copies a room, with or without its media, after a question. */
  async duplicarAmbiente(rowid: number): Promise<void> {
    const estado = this.estado;
    const row = estado.ambientes().find((r) => r.rowid === rowid);
    if (!row || estado.ocupado || estado.selecao.ativa()) return;
    estado.ocupado = true;
    try {
      // The whole message is escaped, since the room type's description is data and a character
      // such as < in it could be read as markup.
      const role = await perguntar(this.alertCtrl, escapeHtml(msgDuplicarAmbiente(row.tipo_ambiente?.tip_amb_descricao ?? '')), [
        { text: MSG_DUPLICAR_SEM_MIDIAS, role: 'sem' },
        { text: MSG_DUPLICAR_COM_MIDIAS, role: 'com' },
      ]);
      // Closing the question in another way gives neither role and copies nothing.
      if (role !== 'sem' && role !== 'com') return;
      await this.utils.withOverlay(async () => {
        try {
          await this.vistoriaService.duplicarAmbiente(row.rowid, role === 'com', estado.rowId);
          await estado.buscarObjeto('ambiente');
          await sleep(500);
        } catch (e) {
          console.error(e);
          void this.toast.show(mensagem(e), { color: 'danger' });
        }
      });
    } finally {
      estado.ocupado = false;
    }
  }
}
