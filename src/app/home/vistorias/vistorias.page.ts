import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { MatMenuModule } from '@angular/material/menu';
import {
  IonBadge,
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSkeletonText,
  IonSpinner,
  AlertController,
  ModalController,
  PopoverController,
} from '@ionic/angular/standalone';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  add,
  calendarOutline,
  checkmarkDoneOutline,
  closeCircleOutline,
  cloudDownloadOutline,
  documentOutline,
  ellipsisVertical,
  homeOutline,
  informationCircleOutline,
  linkOutline,
  play,
  pricetagOutline,
  search,
} from 'ionicons/icons';
import { BehaviorSubject } from 'rxjs';
import { BackendService } from '../../core/backend.service';
import { AuthService, Usuario } from '../../core/auth.service';
import { ToastService } from '../../core/toast.service';
import { UtilsService } from '../../core/utils.service';
import { ImovelEnderecoPipe } from '../../core/pipes/imovel-endereco.pipe';
import { DataHoraPipe } from '../../core/pipes/data-hora.pipe';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { VistoriaService } from '../../inspection/vistoria.service';
import type { Configuracoes, Solicitacao, VistoriaFrame } from '../../inspection/vistoria-registros';
import { SystemBrowser } from '../../platform/system-browser';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { SolicitacaoPage } from '../../editor/solicitacao/solicitacao.page';
import { CancelarSolicitacaoModalComponent, ResultadoCancelamento } from './cancelar-solicitacao-modal.component';
import { mostrarBotaoCloudDownload, prefixoTitulo } from './linha-vistoria';
import type { CodigoOpcao, LayoutOpcoes } from './opcoes-vistoria';
import { PickFramePage, ResultadoPickFrame } from './pick-frame.page';
import { PopOpcoesComponent } from './pop-opcoes.component';
import {
  avisarSemPermissao,
  confirmarApagar,
  escolherCopia,
  escolherDuplicacao,
  escolherEdicao,
  escolherInicio,
} from './alertas-vistorias';
import type { VistoriaLista, VistoriaNuvem, VistoriaRow } from './vistoria-lista.types';
import { LinhaVistoriaDirective } from './linha-vistoria.directive';
import { SlidesVistoriasDirective } from './slides-vistorias.directive';
import { DownloadMidiasComponent } from './download-midias.component';
import { VistoriasConsulta, solicitacoesSemVistoria } from './vistorias-consulta';
import { BackgroundService } from '../background.service';
import { VistoriasEscrita, andamentoInicial, semCodigo } from './vistorias-escrita';
import type { AndamentoImportacao } from '../../inspection/importacao-midias';
import {
  MSG_VERIFIQUE_CONEXAO,
  MSG_OPCAO_OFFLINE,
  MSG_IMOVEL_NAO_INFORMADO,
  MSG_INICIAR_VISTORIA,
  MSG_CANCELAR,
} from '../../core/mensagens';

export const MSG_EM_ANDAMENTO = 'Em andamento';
export const MSG_SOLICITADAS = 'Solicitadas';
export const MSG_FINALIZADAS = 'Finalizadas';
export const MSG_NENHUMA_ANDAMENTO = 'Nenhuma vistoria em andamento!';
export const MSG_CLIQUE_MAIS = 'Clique no botão + para iniciar uma vistoria.';
export const MSG_FINALIZAR = 'Finalizar';
export const MSG_ARRASTE = 'Arraste para baixo, para atualizar e buscar novas vistorias ...';
export const MSG_NENHUMA_SOLICITADA = 'Nenhuma vistoria solicitada!';
export const MSG_PAINEL_TEXTO = 'Através do painel WEB, é possível que usuários solicitem vistorias para você realizar.';
export const MSG_ABRIR_PAINEL = 'Abrir painel WEB';
export const MSG_PLACEHOLDER_BUSCA = 'Procure pelo código, imóvel, status ...';
export const MSG_PROCURAR = 'Procurar';
export const MSG_NENHUMA_FINALIZADA = 'Nenhuma vistoria finalizada!';
export const MSG_DICA_NUVEM = 'Para buscar na NUVEM digite o código, data que foi finalizada ou endereço no campo acima.';
export const MSG_CARREGANDO_FINALIZADAS = 'Carregando vistorias finalizadas';
export const MSG_FINALIZE_IMPORTACAO = 'Finalize a importação para poder editar.';
export const MSG_SOLICITACAO_CANCELADA = 'Solicitação cancelada com sucesso!';
export const MSG_INICIAR = 'Iniciar';
export const MSG_DETALHES = 'Detalhes';
export const MSG_CRIANDO_VISTORIA = 'Criando vistoria... ';
export const MSG_MIDIAS_NAO_IMPORTADAS = 'Algumas mídias da vistoria não foram importadas!';
export const MSG_OTIMIZANDO = 'Otimizando arquivos';
export const MSG_JA_EM_ANDAMENTO = 'A vistoria já esta em andamento!';
export const MSG_IMPORTANDO = 'Importando vistoria';
export const MSG_IMPORTADA = 'A vistoria foi importada, e esta em andamento!';
export const MSG_VALIDANDO = 'Validando informações';
export const MSG_DUPLICANDO = (rowid: number | string) => `Duplicando vistoria #${rowid}. Esse processo pode demorar alguns minutos!`;
export const MSG_APAGANDO = 'Apagando vistoria';

/** Rows rendered at first and added at each further page of a list. */
export const LINHAS_POR_PAGINA = 20;

export type MarcadorCarregando = 'pendente' | 'solicitadas';

/** A host name fit for an address (letters, digits, dots and hyphens only). */
const HOST_VALIDO = /^[A-Za-z0-9.-]+$/;

/** The inspections list: in progress, requested and finished, in three slides. */
@Component({
  selector: 'app-vistorias',
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    LinhaVistoriaDirective,
    SlidesVistoriasDirective,
    DownloadMidiasComponent,
    MatMenuModule,
    NavbarComponent,
    ImovelEnderecoPipe,
    DataHoraPipe,
    IonContent,
    IonFooter,
    IonBadge,
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSkeletonText,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './vistorias.page.html',
  styleUrl: './vistorias.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VistoriasPage {
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly backend = inject(BackendService);
  private readonly backgroundService = inject(BackgroundService);
  private readonly utils = inject(UtilsService);
  private readonly toasts = inject(ToastService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly consulta = inject(VistoriasConsulta);
  private readonly escrita = inject(VistoriasEscrita);
  private readonly alertCtrl = inject(AlertController);

  private readonly slides = viewChild(SlidesVistoriasDirective);

  private usuario: Usuario | null = null;
  protected readonly host = signal('');
  protected readonly vistoriasPendentes = signal<VistoriaRow[]>([]);
  protected readonly vistoriasOffline = signal<VistoriaRow[]>([]);
  protected readonly vistoriasEnviadas = signal<VistoriaLista[]>([]);
  protected readonly solicitacoes = signal<Solicitacao[]>([]);
  private readonly marcadores = signal<ReadonlySet<MarcadorCarregando>>(new Set(['pendente', 'solicitadas']));
  protected readonly activeTab = signal(0);
  protected readonly online = signal(false);
  protected readonly configuracoes = signal<Configuracoes | null>(null);
  protected readonly filtro = signal('');
  /** How many rows of each list are rendered (more as the list is scrolled). */
  protected readonly limitePendentes = signal(LINHAS_POR_PAGINA);
  protected readonly limiteEnviadas = signal(LINHAS_POR_PAGINA);

  protected readonly carregandoPendentes = computed(() => this.marcadores().has('pendente'));
  protected readonly carregandoSolicitadas = computed(() => this.marcadores().has('solicitadas'));
  protected readonly pendentesVisiveis = computed(() => this.vistoriasPendentes().slice(0, this.limitePendentes()));
  protected readonly enviadasVisiveis = computed(() => this.vistoriasEnviadas().slice(0, this.limiteEnviadas()));
  protected readonly placeholders = [0, 1, 2, 3, 4];

  protected readonly msg = {
    emAndamento: MSG_EM_ANDAMENTO,
    solicitadas: MSG_SOLICITADAS,
    finalizadas: MSG_FINALIZADAS,
    nenhumaAndamento: MSG_NENHUMA_ANDAMENTO,
    cliqueMais: MSG_CLIQUE_MAIS,
    iniciarVistoria: MSG_INICIAR_VISTORIA,
    finalizar: MSG_FINALIZAR,
    arraste: MSG_ARRASTE,
    nenhumaSolicitada: MSG_NENHUMA_SOLICITADA,
    painelTexto: MSG_PAINEL_TEXTO,
    abrirPainel: MSG_ABRIR_PAINEL,
    placeholderBusca: MSG_PLACEHOLDER_BUSCA,
    procurar: MSG_PROCURAR,
    nenhumaFinalizada: MSG_NENHUMA_FINALIZADA,
    dicaNuvem: MSG_DICA_NUVEM,
    imovelNaoInformado: MSG_IMOVEL_NAO_INFORMADO,
    iniciar: MSG_INICIAR,
    detalhes: MSG_DETALHES,
    cancelar: MSG_CANCELAR,
  };
  protected readonly prefixoTitulo = prefixoTitulo;
  protected readonly mostrarBotaoCloudDownload = mostrarBotaoCloudDownload;

  /** The newest request load and the newest server search: an older answer is dropped. */
  private seqSolicitacoes = 0;
  private solicitacoesEmCurso = 0;
  private seqEnviadas = 0;

  /**
   * Actions of the options popover, by code. The creation, import, duplication,
   * deletion and backup flows add theirs here.
   */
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
    addIcons({
      add,
      homeOutline,
      calendarOutline,
      checkmarkDoneOutline,
      ellipsisVertical,
      cloudDownloadOutline,
      pricetagOutline,
      play,
      informationCircleOutline,
      closeCircleOutline,
      linkOutline,
      search,
      documentOutline,
    });
    // A history pop back to this list reloads the three lists.
    let voltando = false;
    this.router.events.pipe(takeUntilDestroyed()).subscribe((ev) => {
      if (ev instanceof NavigationStart) voltando = ev.navigationTrigger === 'popstate';
      else if (ev instanceof NavigationEnd && voltando) {
        voltando = false;
        if (ev.urlAfterRedirects === '/home/vistorias') this.carregarVistorias().catch(() => undefined);
      }
    });
    void this.criar();
  }

  /** Creation: local lists, one connection check, then the requests and the settings when online. */
  private async criar(): Promise<void> {
    try {
      // The user is read beside the first list: the in-progress rows do not wait for it.
      const usuario = this.authService.getUsuario().catch((e: unknown) => {
        console.error(e);
        return null;
      });
      await this.carregarPendentes();
      await this.carregarOffline();
      this.vistoriasEnviadas.set([...this.vistoriasOffline()]);
      this.usuario = await usuario;
      this.host.set(this.usuario?.host ?? '');
      this.online.set(await this.backend.verificarConexao());
      if (this.online()) {
        void this.carregarSolicitacoes().catch(() => undefined);
        void this.buscarConfiguracoes();
      } else {
        this.tirarMarcador('solicitadas');
      }
      // Online or not, the clean-up of old inspections starts here, not awaited.
      void this.backgroundService.apagarVistoriasAntigas();
    } catch (e) {
      this.tirarMarcador('pendente');
      this.tirarMarcador('solicitadas');
      console.error(e);
    }
  }

  private async buscarConfiguracoes(): Promise<void> {
    const host = this.host();
    const configuracoes = await this.consulta.buscarConfiguracoes(host);
    if (configuracoes) this.configuracoes.set(configuracoes);
    await this.consulta.buscarImobiliaria(host);
  }

  private porMarcador(marcador: MarcadorCarregando, on: boolean): void {
    this.marcadores.update((s) => {
      const n = new Set(s);
      if (on) n.add(marcador);
      else n.delete(marcador);
      return n;
    });
  }

  private tirarMarcador(marcador: MarcadorCarregando): void {
    this.porMarcador(marcador, false);
  }

  loadingArr(marcador: MarcadorCarregando): boolean {
    return this.marcadores().has(marcador);
  }

  /** Full reload: the local lists, then the requests in the background. */
  async carregarVistorias(): Promise<void> {
    this.porMarcador('solicitadas', true);
    await this.carregarPendentes();
    await this.carregarOffline();
    void this.carregarSolicitacoes().catch(() => undefined);
    this.vistoriasEnviadas.set([...this.vistoriasOffline()]);
    this.limiteEnviadas.set(LINHAS_POR_PAGINA);
  }

  async carregarPendentes(): Promise<void> {
    this.porMarcador('pendente', true);
    try {
      this.vistoriasPendentes.set(await this.consulta.carregarPendentes());
      this.limitePendentes.set(LINHAS_POR_PAGINA);
    } finally {
      this.tirarMarcador('pendente');
    }
  }

  async carregarOffline(): Promise<void> {
    this.vistoriasOffline.set(await this.consulta.carregarOffline());
  }

  /** The user's requests that have no local inspection; the newest load wins. */
  async carregarSolicitacoes(marcador = false): Promise<void> {
    const seq = ++this.seqSolicitacoes;
    this.solicitacoesEmCurso++;
    if (marcador) this.porMarcador('solicitadas', true);
    this.solicitacoes.set([]);
    try {
      if (!this.online() || !this.usuario) return;
      const lista = await this.consulta.carregarSolicitacoes(this.usuario.codigo);
      if (seq !== this.seqSolicitacoes) return;
      this.solicitacoes.set(solicitacoesSemVistoria(lista, this.vistoriasPendentes(), this.vistoriasOffline()));
    } finally {
      // The marker stands while any load of the list runs.
      if (--this.solicitacoesEmCurso === 0) this.tirarMarcador('solicitadas');
    }
  }

  /** Server search of finished inspections; the newest search's answer wins. */
  async carregarEnviadas(termo = ''): Promise<void> {
    const seq = ++this.seqEnviadas;
    this.vistoriasEnviadas.set([]);
    this.limiteEnviadas.set(LINHAS_POR_PAGINA);
    if (!termo) return;
    // Searches that overlap share the overlay until the last of them has answered.
    await this.utils.withOverlay(async () => {
      if (this.online()) {
        const lista = await this.consulta.buscarEnviadas(termo, this.vistoriasOffline());
        if (seq !== this.seqEnviadas) return;
        this.vistoriasEnviadas.set(lista);
      } else {
        await this.toasts.show(MSG_VERIFIQUE_CONEXAO, { color: 'danger', duration: 3000 });
      }
    }, MSG_CARREGANDO_FINALIZADAS);
  }

  /** Shows a slide; the requests reload at every arrival at slide 1. */
  setActiveTab(indice: number, refresher?: RefresherCustomEvent['target'] | null): void {
    this.slides()?.irPara(indice);
    this.activeTab.set(indice);
    if (indice === 1) {
      void this.carregarSolicitacoes(true)
        .catch(() => undefined)
        .finally(() => void refresher?.complete());
    } else {
      void refresher?.complete();
    }
  }

  protected atualizarSolicitacoes(ev: RefresherCustomEvent): void {
    this.setActiveTab(1, ev.target);
  }

  protected digitarFiltro(ev: Event): void {
    this.filtro.set(String((ev as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  protected procurar(): void {
    void this.carregarEnviadas(this.filtro());
  }

  protected maisPendentes(ev: InfiniteScrollCustomEvent): void {
    this.limitePendentes.update((n) => n + LINHAS_POR_PAGINA);
    void ev.target.complete();
  }

  protected maisEnviadas(ev: InfiniteScrollCustomEvent): void {
    this.limiteEnviadas.update((n) => n + LINHAS_POR_PAGINA);
    void ev.target.complete();
  }

  readonly iniciarTourHome = (): Promise<void> => this.vistoriaGuiadaService.iniciarTourHome(this.activeTab());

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
    if (mostrarPendente(vistoria)) {
      await this.toasts.show(MSG_FINALIZE_IMPORTACAO, { color: 'warning', duration: 3000 });
      return;
    }
    await this.router.navigateByUrl(`/vistoria/${Number(vistoria.rowid)}`);
  }

  /** The request details; a `start` result starts the request. */
  async abrirSolicitacao(solicitacao: Solicitacao): Promise<void> {
    const modal = await this.modalCtrl.create({ component: SolicitacaoPage, componentProps: { solCodigo: solicitacao.sol_codigo } });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ start?: boolean } | null>();
    if (data?.start) await this.startSolicitacao(solicitacao);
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
    const modal = await this.modalCtrl.create({ component: CancelarSolicitacaoModalComponent, componentProps: { sol_codigo: solCodigo } });
    await modal.present();
    const { data } = await modal.onDidDismiss<ResultadoCancelamento | null>();
    if (!data?.cancelou) return;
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
    const modal = await this.modalCtrl.create({ component: PickFramePage });
    await modal.present();
    const { data } = await modal.onWillDismiss<ResultadoPickFrame | null>();
    if (data && 'error' in data && data.error) {
      await this.toasts.show(data.error, { color: 'danger', duration: 5000 });
      return undefined;
    }
    if (data && 'vistoria' in data && data.vistoria && data.frame) return { vistoria: data.vistoria, frame: data.frame };
    return undefined;
  }

  /** The options popover of a row, then the action chosen. */
  async popOpcoes(ev: Event, vistoria: VistoriaLista, layout: LayoutOpcoes): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: PopOpcoesComponent,
      event: ev,
      translucent: true,
      componentProps: { vistoria, layout, configuracoes: this.configuracoes() },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<CodigoOpcao>();
    if (data) await this.acoesPopover[data]?.(vistoria);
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

function mostrarPendente(v: VistoriaRow): boolean {
  const p: unknown = v.importacao_pendente;
  return !(p === undefined || p === null || p === '' || p === 0 || p === '0');
}
