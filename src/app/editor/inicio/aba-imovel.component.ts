/*
 * Shows and edits the property tab on top of state held in InicioEstadoService: the form and the
 * signals here are the service's own objects, so a change made in this component is seen by
 * whatever else reads them. The two pickers follow one path: open a modal, copy the chosen row
 * into the signal and the form, then save through the service. They share the service's
 * `abrindoModal` flag, so one cannot open while the other is still open or saving. Attachments are
 * opened from the inspection's media folder after their names are checked.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, computed, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatExpansionModule } from '@angular/material/expansion';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  ModalController,
} from '@ionic/angular/standalone';
import { VeltoMostrarErrosDirective } from '../../core/forms/velto-mostrar-erros.directive';
import { VeltoNumeroDirective } from '../../core/forms/velto-numero.directive';
import { PIPES } from '../../core/pipes/pipes';
import { VistoriaService } from '../../inspection/vistoria.service';
import { FileOpener, MSG_ARQUIVO_NAO_ENCONTRADO } from '../../platform/file-opener';
import { isPlainFileName } from '../../platform/file-system';
import { ImovelRow, PessoaRow, ligado } from '../editor-consulta';
import { PickImovelPage } from '../pick-imovel/pick-imovel.page';
import { PickPessoaPage } from '../pick-pessoa/pick-pessoa.page';
import { AnexoComIcone, FAIXA_METRAGEM, InicioEstadoService } from './inicio-estado.service';
import { MSG_CAMPOS, MSG_NAO_ENCONTRADA, MSG_SELECIONE_IMOVEL, msgAnexos } from './inicio-texto';

/** Tab 1 of the main page: the inspection's identification, type, furnishing, client, area and property, with its attachments. */
@Component({
  selector: 'app-aba-imovel',
  imports: [
    ReactiveFormsModule,
    MatExpansionModule,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    VeltoMostrarErrosDirective,
    VeltoNumeroDirective,
    ...PIPES,
  ],
  templateUrl: './aba-imovel.component.html',
  styleUrl: './aba-imovel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbaImovelComponent {
  private readonly estado = inject(InicioEstadoService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly modalCtrl = inject(ModalController);
  private readonly fileOpener = inject(FileOpener);
  private readonly errorHandler = inject(ErrorHandler);

  protected readonly formImovel = this.estado.formImovel;
  protected readonly msgNaoEncontrada = MSG_NAO_ENCONTRADA;
  protected readonly faixaMetragem = FAIXA_METRAGEM;
  protected readonly msgSelecioneImovel = MSG_SELECIONE_IMOVEL;
  protected readonly campos = MSG_CAMPOS;

  protected readonly naoEncontrada = this.estado.naoEncontrada;
  protected readonly anexos = this.estado.anexos;
  protected readonly tiposVistorias = this.estado.tiposVistorias;
  protected readonly imovel = this.estado.imovel;
  protected readonly pessoas = this.estado.pessoas;
  protected readonly mostrarCliente = this.estado.mostrarCliente;
  protected readonly clienteObrigatorio = this.estado.clienteObrigatorio;
  protected readonly aguardaCliente = this.estado.aguardaCliente;
  /**
   * Follows the attachments signal, so the title changes with the count without any call from
   * here.
   */
  protected readonly tituloAnexos = computed(() => msgAnexos(this.anexos().length));
  /** The chosen client's name, shown by the client field. */
  protected readonly clienteNome = computed(() => this.pessoas()[0]?.pes_nome ?? '');

  protected salvar(): Promise<void> {
    return this.estado.salvar();
  }

  protected tipoSelecionado(): void {
    void this.estado.changeTipoVistoria(true);
  }

  async escolherImovel(): Promise<void> {
    const estado = this.estado;
    // No await stands between this test and setting the flag, so a quick second tap finds it
    // already true and opens nothing.
    if (estado.abrindoModal || this.aguardaCliente() || !estado.encontrada) return;
    estado.abrindoModal = true;
    try {
      // The property list is narrowed to the chosen client only when the configuration turns the
      // client structure on; otherwise, or with no client yet, the picker receives undefined.
      const cliCodigo = ligado(estado.configuracoes().con_base_utiliza_estrutura_clientes) ? estado.client()?.cli_codigo : undefined;
      const modal = await this.modalCtrl.create({ component: PickImovelPage, componentProps: { cliCodigo: cliCodigo ?? undefined } });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ imovel?: ImovelRow }>();
      // Closing the picker without a choice lands here: form and signal keep their values and
      // nothing is saved.
      if (!data?.imovel?.rowid) return;
      this.imovel.set(data.imovel);
      this.formImovel.controls.imo_rowid.setValue(data.imovel.rowid);
      // `setValue` from code leaves a control pristine, unlike typing, so the form is marked as
      // changed by hand before the save.
      this.formImovel.markAsDirty();
      await estado.salvar();
    } finally {
      // Runs after a choice, a cancel or an error alike; left true, the flag would block both
      // pickers. It drops only once the save has ended.
      estado.abrindoModal = false;
    }
  }

  async pickCliente(): Promise<void> {
    const estado = this.estado;
    // Unlike the property picker, this one does not test `aguardaCliente`.
    if (estado.abrindoModal || !estado.encontrada) return;
    estado.abrindoModal = true;
    try {
      const modal = await this.modalCtrl.create({
        component: PickPessoaPage,
        componentProps: { addCliente: ligado(estado.configuracoes().con_usuario_app_cadastra_clientes), onlyClients: true },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<PessoaRow | { pessoa?: PessoaRow }>();
      // The picker may answer with the row itself or wrapped as `{ pessoa }`; both end up as one
      // row, and a dismissal without data as undefined.
      const pessoa = (data && 'pessoa' in data ? data.pessoa : data) as PessoaRow | undefined;
      if (!pessoa?.rowid) return;
      // Replaces the whole list with this one person, because `clienteNome` reads the first entry.
      this.pessoas.set([pessoa]);
      this.formImovel.markAsDirty();
      this.formImovel.controls.pes_rowid_cliente.setValue(pessoa.rowid);
      // Awaited before the save, so what the service does for the new client is finished first.
      // The code is undefined when the person has no client record.
      await estado.changedClient(pessoa.cliente?.cli_codigo);
      // A value set in code raises no change event of the select, so the form is saved here.
      await estado.salvar();
    } finally {
      estado.abrindoModal = false;
    }
  }

  /** Opens an attachment from the inspection's "anexos" folder; only a plain file name there is opened. */
  async abrirAnexo(anexo: AnexoComIcone): Promise<void> {
    try {
      const codigo = String(anexo.vis_ane_codigo ?? '');
      // Drops one leading dot, so code 12 with either ".pdf" or "pdf" gives "12.pdf".
      const ext = String(anexo.vis_ane_extensao ?? '').replace(/^\./, '');
      const nome = `${codigo}.${ext}`;
      // A missing code or extension became an empty string above and is refused here. A dot in the
      // code is refused too, which leaves the extension to come from its own field: "12.exe" with
      // "pdf" never reaches the opener.
      if (!codigo || !ext || codigo.includes('.') || !isPlainFileName(codigo) || !isPlainFileName(nome))
        throw new Error(MSG_ARQUIVO_NAO_ENCONTRADO);
      const pasta = await this.vistoriaService.diretorioMidia('anexos', this.estado.rowId);
      await this.fileOpener.open(pasta, nome, anexo.vis_ane_mime_type ?? '');
    } catch (e) {
      // Name refusals, folder errors and failed opens all end here, so the returned promise does
      // not reject for them.
      this.errorHandler.handleError(e);
    }
  }
}
