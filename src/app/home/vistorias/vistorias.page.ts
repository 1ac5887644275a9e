import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBadge, IonContent, IonFooter, IonIcon, AlertController, ModalController, PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { calendarOutline, checkmarkDoneOutline, homeOutline } from 'ionicons/icons';
import { BehaviorSubject } from 'rxjs';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { VistoriaService } from '../../inspection/vistoria.service';
import type { Solicitacao, VistoriaFrame } from '../../inspection/vistoria-registros';
import { SystemBrowser } from '../../platform/system-browser';
import type { CodigoOpcao, LayoutOpcoes } from './opcoes-vistoria';
import {
  abrirDetalhesSolicitacao,
  avisarSemPermissao,
  cancelarSolicitacao,
  confirmarApagar,
  escolherCopia,
  escolherDuplicacao,
  escolherEdicao,
  escolherInicio,
  escolherModelo,
  escolherOpcao,
} from './dialogos-vistorias';
import type { VistoriaLista, VistoriaNuvem, VistoriaRow } from './vistoria-lista.types';
import { EmAndamentoComponent } from './em-andamento.component';
import { FinalizadasComponent } from './finalizadas.component';
import { SolicitadasComponent } from './solicitadas.component';
import { SlidesVistoriasDirective } from './slides-vistorias.directive';
import { VistoriasListasBase } from './vistorias-listas.base';
import { VistoriasEscrita, andamentoInicial, semCodigo } from './vistorias-escrita';
import type { AndamentoImportacao } from '../../inspection/importacao-midias';
import { MSG_OPCAO_OFFLINE } from '../../core/mensagens';

export const MSG_EM_ANDAMENTO = 'Em andamento';
export const MSG_SOLICITADAS = 'Solicitadas';
export const MSG_FINALIZADAS = 'Finalizadas';
export const MSG_FINALIZE_IMPORTACAO = 'Finalize a importação para poder editar.';
export const MSG_SOLICITACAO_CANCELADA = 'Solicitação cancelada com sucesso!';
export const MSG_CRIANDO_VISTORIA = 'Criando vistoria... ';
export const MSG_MIDIAS_NAO_IMPORTADAS = 'Algumas mídias da vistoria não foram importadas!';
export const MSG_OTIMIZANDO = 'Otimizando arquivos';
export const MSG_JA_EM_ANDAMENTO = 'A vistoria já esta em andamento!';
export const MSG_IMPORTANDO = 'Importando vistoria';
export const MSG_IMPORTADA = 'A vistoria foi importada, e esta em andamento!';
export const MSG_VALIDANDO = 'Validando informações';
export const MSG_DUPLICANDO = (rowid: number | string) => `Duplicando vistoria #${rowid}. Esse processo pode demorar alguns minutos!`;
export const MSG_APAGANDO = 'Apagando vistoria';

/** A host name fit for an address (letters, digits, dots and hyphens only). */
const HOST_VALIDO = /^[A-Za-z0-9.-]+$/;

/** The inspections list: in progress, requested and finished, in three slides. */
@Component({
  selector: 'app-vistorias',
  imports: [
    EmAndamentoComponent,
    SolicitadasComponent,
    FinalizadasComponent,
    SlidesVistoriasDirective,
    NavbarComponent,
    IonContent,
    IonFooter,
    IonBadge,
    IonIcon,
  ],
  templateUrl: './vistorias.page.html',
  styleUrl: './vistorias.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VistoriasPage extends VistoriasListasBase {
  private readonly vistoriaService = inject(VistoriaService);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly escrita = inject(VistoriasEscrita);
  private readonly alertCtrl = inject(AlertController);

  protected readonly msg = {
    emAndamento: MSG_EM_ANDAMENTO,
    solicitadas: MSG_SOLICITADAS,
    finalizadas: MSG_FINALIZADAS,
  };

  /** The actions of the options popover, by the code it returns. */
  protected readonly acoesPopover: Partial<Record<CodigoOpcao, (v: VistoriaLista) => unknown>> = {
    editar: (v) => void this.editarVistoria(v as VistoriaRow),
    termoLocal: (v) => this.gerarTermo(v as VistoriaRow),
    enviar: (v) => this.enviarVistoria(Number(v.rowid)),
    cancelar: (v) => this.openCancelarSolicitacaoModal(v.sol_codigo as number, Number(v.rowid)),
    termo: (v) => this.imprimir(v),
    duplicar: (v) => this.escolherDuplicacao(v as VistoriaRow),
    apagar: (v) => void this.apagarVistoria(Number(v.rowid)),
    backup: (v) => this.backup(Number(v.rowid)),
    editarVistoriaEnviada: (v) => this.editarVistoriaEnviada(v),
    importarDuplicar: (v) => this.importarDuplicar(v),
  };

  constructor() {
    super();
    addIcons({ homeOutline, calendarOutline, checkmarkDoneOutline });
  }

  // ---- flows ------------------------------------------------------------

  /** The new inspection choice: from a model or blank. */
  async addVistoria(): Promise<void> {
    const inicio = await escolherInicio(this.alertCtrl);
    if (inicio === 'modelo') void this.importarDeUmModelo();
    else if (inicio === 'nova') void this.criarNovaVistoria();
  }

  /** A blank inspection, opened at once. */
  async criarNovaVistoria(): Promise<void> {
    this.utils.setarMsgLoading(MSG_CRIANDO_VISTORIA);
    this.utils.carregandoGeral(true, MSG_CRIANDO_VISTORIA);
    let rowid: number;
    try {
      rowid = await this.escrita.criarVistoria();
    } finally {
      this.utils.carregandoGeral(false);
    }
    await this.editarVistoria({ rowid, status: 0 });
  }

  /** An inspection made of a server model's structure; a failure is told in a toast. */
  async importarDeUmModelo(): Promise<void> {
    const escolha = await this.escolherModelos();
    if (!escolha) return;
    this.utils.carregandoGeral(true);
    let rowid: number;
    try {
      rowid = await this.escrita.criarDeModelo(escolha.frame);
    } catch (e) {
      this.utils.carregandoGeral(false);
      await this.toasts.show(mensagemDe(e), { color: 'danger', duration: 5000 });
      return;
    }
    this.utils.carregandoGeral(false);
    await this.editarVistoria({ rowid, status: 0 });
  }

  /** Opens an inspection, unless its media import is still pending. */
  async editarVistoria(vistoria: VistoriaRow): Promise<void> {
    if (!semCodigo(vistoria.importacao_pendente)) {
      await this.toasts.show(MSG_FINALIZE_IMPORTACAO, { color: 'warning', duration: 3000 });
      return;
    }
    await this.router.navigateByUrl(`/vistoria/${Number(vistoria.rowid)}`);
  }

  /** The request details; a `start` result starts the request. */
  async abrirSolicitacao(solicitacao: Solicitacao): Promise<void> {
    if (await abrirDetalhesSolicitacao(this.modalCtrl, solicitacao)) await this.startSolicitacao(solicitacao);
  }

  /** Starts a request; with model media, the inspection opens only once they have all arrived. */
  async startSolicitacao(solicitacao: Solicitacao): Promise<void> {
    const { rowid, comMidias } = await this.escrita.iniciarSolicitacao(solicitacao);
    await this.carregarPendentes();
    this.setActiveTab(0);
    if (comMidias) {
      const row = this.vistoriasPendentes().find((v) => Number(v.rowid) === rowid);
      if (!row || !(await this.importarMidias(row, false))) return;
    }
    this.utils.carregandoGeral(true);
    try {
      await this.carregarPendentes();
      const row = this.vistoriasPendentes().find((v) => Number(v.rowid) === rowid) ?? { rowid };
      await this.editarVistoria(row);
    } finally {
      this.utils.carregandoGeral(false);
    }
  }

  /** The cancel dialog; after a cancellation the requests reload and the inspection made from the request goes to the trash. */
  async openCancelarSolicitacaoModal(solCodigo: number | string, rowid?: number | null): Promise<void> {
    if (!(await cancelarSolicitacao(this.modalCtrl, solCodigo))) return;
    await this.carregarSolicitacoes();
    if (rowid) {
      await this.vistoriaService.apagarVistoria(rowid, false);
      this.carregarVistorias().catch(() => undefined);
    }
    await this.toasts.show(MSG_SOLICITACAO_CANCELADA, { color: 'danger', duration: 3000 });
  }

  async enviarVistoria(rowid: number): Promise<void> {
    await this.router.navigateByUrl(`/home/vistoria/${Number(rowid)}/enviar`);
  }

  async gerarTermo(vistoria: VistoriaRow): Promise<void> {
    await this.router.navigateByUrl(`/home/vistoria/${Number(vistoria.rowid)}/termo`);
  }

  async imprimir(vistoria: VistoriaLista): Promise<void> {
    await this.vistoriaService.imprimir(vistoria);
  }

  /** The web panel of the user's host. */
  abrirPainel(): void {
    const host = this.host();
    if (HOST_VALIDO.test(host)) this.systemBrowser.open(`https://${host}/vistorias`);
  }

  /** The web panel page of one inspection. */
  abrirVistoriaPainel(visCodigo: number | string): void {
    const host = this.host();
    const codigo = String(visCodigo ?? '');
    if (HOST_VALIDO.test(host) && /^\d+$/.test(codigo)) this.systemBrowser.open(`https://${host}/vistorias/vistoria/${codigo}/view`);
  }

  /** Checks the connection and opens the model picker; gives the chosen model and its frame, or nothing. */
  async escolherModelos(): Promise<{ vistoria: VistoriaNuvem; frame: VistoriaFrame } | undefined> {
    const online = await this.utils.withOverlay(() => this.backend.verificarConexao());
    if (!online) {
      await this.toasts.show(MSG_OPCAO_OFFLINE, { color: 'warning', duration: 3000 });
      return undefined;
    }
    const data = await escolherModelo(this.modalCtrl);
    if (data && 'error' in data && data.error) {
      await this.toasts.show(data.error, { color: 'danger', duration: 5000 });
      return undefined;
    }
    if (data && 'vistoria' in data && data.vistoria && data.frame) return { vistoria: data.vistoria, frame: data.frame };
    return undefined;
  }

  /** The options popover of a row, then the action chosen. */
  async popOpcoes(ev: Event, vistoria: VistoriaLista, layout: LayoutOpcoes): Promise<void> {
    const codigo = await escolherOpcao(this.popoverCtrl, ev, vistoria, layout, this.configuracoes());
    if (codigo) await this.acoesPopover[codigo]?.(vistoria);
  }

  /**
   * The media download of a row, its progress shown in the row. True when
   * every photo and video arrived; then the row's pending import is cleared
   * and, with the codes kept, its media count as already uploaded.
   */
  async importarMidias(vistoria: VistoriaRow, manterCodigo = false): Promise<boolean> {
    const rowid = Number(vistoria.rowid);
    const andamento$ = new BehaviorSubject<AndamentoImportacao>(andamentoInicial());
    this.trocarLinha(rowid, (v) => ({ ...v, andamento$ }));
    this.utils.carregandoGeral(true);
    let ok: boolean;
    try {
      ok = await this.escrita.importarMidias(rowid, manterCodigo, andamento$, (etapa) => {
        if (etapa === 'baixando') this.utils.carregandoGeral(false);
        else if (etapa === 'otimizando') this.utils.carregandoGeral(true, MSG_OTIMIZANDO);
        else
          this.trocarLinha(rowid, (v) => {
            const { andamento$: _, ...resto } = v;
            return { ...resto, importacao_pendente: null, vis_codigo: manterCodigo ? v.vis_codigo : undefined };
          });
      });
    } catch (e) {
      this.utils.carregandoGeral(false);
      throw e;
    }
    if (!ok) {
      await this.toasts.show(MSG_MIDIAS_NAO_IMPORTADAS, { color: 'danger', duration: 3000 });
      setTimeout(() => this.utils.carregandoGeral(false), 500);
      return false;
    }
    this.utils.carregandoGeral(true);
    try {
      await this.carregarPendentes();
    } finally {
      this.utils.carregandoGeral(false);
    }
    return true;
  }

  /** Replaces one in-progress row by a changed copy (the list shows the copy). */
  private trocarLinha(rowid: number, fn: (v: VistoriaRow) => VistoriaRow): void {
    this.vistoriasPendentes.update((l) => l.map((v) => (Number(v.rowid) === rowid ? fn(v) : v)));
  }

  /** Import or duplicate a finished inspection. */
  async importarDuplicar(vistoria: VistoriaLista): Promise<void> {
    const escolha = await escolherCopia(this.alertCtrl, !semCodigo(vistoria.rowid));
    if (escolha?.acao === 'baixar') void this.importar(vistoria, false, escolha.comFotos);
    else if (escolha?.acao === 'duplicar') void this.duplicar(vistoria as VistoriaRow, escolha.comFotos);
  }

  /** Imports a finished inspection from the server, then downloads its media. */
  async importar(
    vistoria: VistoriaLista,
    manterCodigo = false,
    comFotos = true,
    completa = false,
    comIntervenientes = false,
  ): Promise<void> {
    this.utils.carregandoGeral(true);
    const opcoes = { manterCodigos: manterCodigo, comMidias: comFotos, completa, comIntervenientes };
    let rowid: number | null;
    try {
      rowid = await this.escrita.importar(vistoria.vis_codigo as number | string, opcoes, () => {
        this.utils.setarMsgLoading(MSG_IMPORTANDO);
        this.utils.carregandoGeral(true, MSG_IMPORTANDO);
      });
    } catch (e) {
      this.utils.carregandoGeral(false);
      await this.toasts.show(mensagemDe(e), { color: 'danger', duration: 5000 });
      return;
    }
    if (rowid === null) {
      await this.toasts.show(MSG_JA_EM_ANDAMENTO, { color: 'primary', duration: 3000 });
      this.setActiveTab(0);
      this.utils.carregandoGeral(false);
      return;
    }
    this.utils.carregandoGeral(true);
    await this.carregarPendentes();
    this.setActiveTab(0);
    const row = this.vistoriasPendentes().find((v) => Number(v.rowid) === rowid);
    if (row && (await this.importarMidias(row, manterCodigo))) {
      await this.toasts.show(MSG_IMPORTADA, { color: 'success', duration: 3000 });
      setTimeout(() => this.utils.carregandoGeral(false), 500);
    }
  }

  /** Editing a finished inspection: in the app (after the server's permission) or in the web panel. */
  async editarVistoriaEnviada(vistoria: VistoriaLista): Promise<void> {
    const onde = await escolherEdicao(this.alertCtrl, !semCodigo(vistoria.rowid));
    if (onde === 'app') void this.editarNoApp(vistoria);
    else if (onde === 'painel') this.abrirVistoriaPainel(vistoria.vis_codigo as number | string);
  }

  private async editarNoApp(vistoria: VistoriaLista): Promise<void> {
    if (await this.canEditVistoria(vistoria.vis_codigo as number | string)) await this.importar(vistoria, true, true, true, true);
  }

  /** The server's permission to edit a finished inspection; a refusal (or no answer) is explained in an alert. */
  async canEditVistoria(visCodigo: number | string): Promise<boolean> {
    this.utils.setarMsgLoading(MSG_VALIDANDO);
    this.utils.carregandoGeral(true, MSG_VALIDANDO);
    if (await this.consulta.canEditVistoria(visCodigo)) return true;
    this.utils.carregandoGeral(false);
    await avisarSemPermissao(this.alertCtrl);
    return false;
  }

  /** The duplication choice of the options popover. */
  private async escolherDuplicacao(vistoria: VistoriaRow): Promise<void> {
    const comFotos = await escolherDuplicacao(this.alertCtrl);
    if (comFotos !== undefined) void this.duplicar(vistoria, comFotos);
  }

  /** A local copy of an inspection, in progress and without server codes. */
  async duplicar(vistoria: VistoriaRow, comFotos = true): Promise<void> {
    const texto = MSG_DUPLICANDO(Number(vistoria.rowid));
    this.utils.setarMsgLoading(texto);
    this.utils.carregandoGeral(true, texto);
    try {
      await this.vistoriaService.duplicarVistoria(Number(vistoria.rowid), comFotos);
    } catch (e) {
      this.utils.carregandoGeral(false);
      throw e;
    }
    this.setActiveTab(0);
    await this.carregarPendentes();
    this.utils.carregandoGeral(false);
  }

  /** Deletion, after a confirmation: the row goes to the trash. */
  async apagarVistoria(rowid: number): Promise<void> {
    if (!(await confirmarApagar(this.alertCtrl))) return;
    this.utils.carregandoGeral(true, MSG_APAGANDO);
    this.utils.setarMsgLoading(MSG_APAGANDO);
    try {
      await this.vistoriaService.apagarVistoria(rowid, false);
      this.carregarVistorias().catch(() => undefined);
    } finally {
      setTimeout(() => this.utils.carregandoGeral(false), 500);
    }
  }

  /** Copies the inspection's files to the backup bucket (the service shows the backup code). */
  async backup(rowid: number): Promise<void> {
    try {
      await this.vistoriaService.backupVistoria(rowid);
    } finally {
      this.utils.carregandoGeral(false);
    }
  }

  protected baixarMidias(vistoria: VistoriaRow): void {
    void this.importarMidias(vistoria, !!vistoria.vis_codigo);
  }
}

function mensagemDe(e: unknown): string {
  const m = (e as { message?: unknown })?.message;
  return typeof m === 'string' && m ? m : String(e);
}
