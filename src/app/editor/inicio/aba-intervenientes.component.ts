import { CdkDrag, CdkDragDrop, CdkDragHandle, CdkDropList, moveItemInArray } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { AlertController, IonButton, IonFab, IonFabButton, IonIcon, IonItem, IonList, ModalController } from '@ionic/angular/standalone';
import { sleep } from '../../core/helpers';
import { confirmarApagar } from '../../core/widgets/confirmar-apagar';
import { ToastService } from '../../core/toast.service';
import { UtilsService } from '../../core/utils.service';
import { VistoriaService } from '../../inspection/vistoria.service';
import { abrirAssinatura } from '../../media/interveniente-assinatura/interveniente-assinatura.component';
import { IntervenienteRow, PessoaRow, ligado } from '../editor-consulta';
import { EditorObjetosService } from '../editor-objetos.service';
import { ICONES_LINHAS } from '../icone-mascara';
import { PickPessoaPage } from '../pick-pessoa/pick-pessoa.page';
import { InicioEstadoService } from './inicio-estado.service';
import { MSG_LISTAS, mensagem, msgApagar } from './inicio-texto';

/** Tab 5 of the main page: the participants, each with its signature, and the button that adds one. */
@Component({
  selector: 'app-aba-intervenientes',
  imports: [IonList, IonItem, IonButton, IonIcon, IonFab, IonFabButton, CdkDropList, CdkDrag, CdkDragHandle],
  templateUrl: './aba-intervenientes.component.html',
  styleUrl: './aba-intervenientes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbaIntervenientesComponent {
  private readonly estado = inject(InicioEstadoService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly objetos = inject(EditorObjetosService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly dialog = inject(MatDialog);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly utils = inject(UtilsService);
  private readonly toast = inject(ToastService);

  protected readonly msg = MSG_LISTAS;
  /** The row icons' images, set once on the list. */
  protected readonly icones = ICONES_LINHAS;
  protected readonly intervenientes = this.estado.intervenientes;

  protected editar(rowid: number): Promise<void> {
    return this.estado.editarObjeto('interveniente', rowid);
  }

  /** A drag of a row's handle: every participant gets its new 1-based position, one after the other. */
  async reordenar(ev: CdkDragDrop<unknown>): Promise<void> {
    if (ev.previousIndex === ev.currentIndex) return;
    const movida = [...this.intervenientes()];
    moveItemInArray(movida, ev.previousIndex, ev.currentIndex);
    const nova = movida.map((r, i) => ({ ...r, int_ordem: i + 1 }));
    this.intervenientes.set(nova);
    await this.objetos
      .reordenar(
        'intervenientes',
        nova.map((r) => r.rowid),
      )
      .catch((e) => this.errorHandler.handleError(e));
  }

  /** Adds a participant through the person picker and opens its editor. */
  async pickPessoa(): Promise<void> {
    const estado = this.estado;
    if (estado.abrindoModal || !estado.encontrada) return;
    estado.abrindoModal = true;
    let novo: number | null = null;
    try {
      const cfg = estado.configuracoes();
      const cliCodigo = ligado(cfg.con_base_utiliza_estrutura_clientes) ? (estado.client()?.cli_codigo ?? null) : null;
      // The picker keeps its other defaults: it lists every person and always offers to create one
      // (the base's client-creation setting is for the client field only).
      const modal = await this.modalCtrl.create({ component: PickPessoaPage, componentProps: { cliCodigo } });
      await modal.present();
      const { data } = await modal.onDidDismiss<PessoaRow | { pessoa?: PessoaRow }>();
      const pessoa = (data && 'pessoa' in data ? data.pessoa : data) as PessoaRow | undefined;
      if (!pessoa?.rowid) return;
      try {
        novo = await this.objetos.adicionarParticipante(pessoa.rowid, estado.rowId, estado.tipVis);
      } catch (e) {
        console.error(e);
        void this.toast.show(mensagem(e), { color: 'danger' });
      }
      await estado.buscarObjeto('interveniente');
    } finally {
      estado.abrindoModal = false;
    }
    if (novo) await estado.editarObjeto('interveniente', novo);
  }

  /** The signature pad for a participant; the list is read again however it closes. */
  async fazerAssinatura(int: IntervenienteRow): Promise<void> {
    const estado = this.estado;
    if (estado.abrindoModal) return;
    estado.abrindoModal = true;
    try {
      await abrirAssinatura(this.dialog, { intRowId: int.rowid, vistoriaRowId: estado.rowId, pesRowId: Number(int.pes_rowid) || null });
    } finally {
      estado.abrindoModal = false;
      await estado.buscarObjeto('interveniente').catch((e) => this.errorHandler.handleError(e));
    }
  }

  /** Deletes a participant (with its signature) after a question. */
  async apagar(rowid: number): Promise<void> {
    const estado = this.estado;
    if (estado.ocupado) return;
    estado.ocupado = true;
    try {
      if (!(await confirmarApagar(this.alertCtrl, msgApagar('a pessoa')))) return;
      await this.utils.withOverlay(async () => {
        try {
          await this.vistoriaService.apagarObjeto('interveniente', rowid);
          await estado.buscarObjeto('interveniente');
          await sleep(500);
        } catch (e) {
          this.errorHandler.handleError(e);
        }
      });
    } finally {
      estado.ocupado = false;
    }
  }
}
