import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal, takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
  IonProgressBar,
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
  cameraOutline,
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
  videocamOutline,
} from 'ionicons/icons';
import Swiper from 'swiper';
import { BehaviorSubject, map } from 'rxjs';
import { BackendService } from '../../core/backend.service';
import { GoogleStorageService } from '../../core/google-storage.service';
import { AuthService, Usuario } from '../../core/auth.service';
import { StorageService } from '../../core/storage.service';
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
import type { VistoriaLista, VistoriaNuvem, VistoriaRow } from './vistoria-lista.types';
import { VistoriasConsulta } from './vistorias-consulta';
import { BackgroundService } from '../background.service';
import { VistoriasEscrita } from './vistorias-escrita';
import type { AndamentoImportacao, EtapaImportacao } from '../../inspection/importacao-midias';
import { MSG_VERIFIQUE_CONEXAO, MSG_OPCAO_OFFLINE, MSG_IMOVEL_NAO_INFORMADO, MSG_INICIAR_VISTORIA, MSG_CANCELAR, MSG_ATENCAO, MSG_APAGAR } from '../../core/mensagens';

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
export const MSG_ALGUMAS_FOTOS = (n: number) => `Algumas fotos (${n}) falharam ao ser baixados.`;
export const MSG_ALGUNS_VIDEOS = (n: number) => `Alguns videos (${n}) falharam ao ser baixados.`;
export const MSG_NOVA_VISTORIA = 'Nova vistoria!';
export const MSG_COMO_INICIAR = 'Como você deseja iniciar a vistoria:';
export const MSG_IMPORTAR_MODELO = 'Importar de um modelo';
export const MSG_VISTORIA_NOVA = 'Vistoria nova';
export const MSG_CRIANDO_VISTORIA = 'Criando vistoria... ';
export const MSG_MIDIAS_NAO_IMPORTADAS = 'Algumas mídias da vistoria não foram importadas!';
export const MSG_OTIMIZANDO = 'Otimizando arquivos';
export const MSG_JA_OFFLINE = 'Esta vistoria já se encontra offline, então você pode:';
export const MSG_SELECIONE_OPCAO = 'Selecione a opção que deseja';
export const MSG_BAIXAR_COMPLETA = 'Baixar (Completa)';
export const MSG_BAIXAR_SEM_FOTOS = 'Baixar (Sem fotos)';
export const MSG_DUPLICAR_COMPLETA = 'Duplicar (Completa)';
export const MSG_DUPLICAR_SEM_FOTOS = 'Duplicar (Sem fotos)';
export const MSG_JA_EM_ANDAMENTO = 'A vistoria já esta em andamento!';
export const MSG_IMPORTANDO = 'Importando vistoria';
export const MSG_IMPORTADA = 'A vistoria foi importada, e esta em andamento!';
export const MSG_JA_FINALIZADA = 'Esta vistoria já foi finalizada, então você pode:';
export const MSG_EDITAR_APP = 'Editar no APP';
export const MSG_EDITAR_PAINEL = 'Editar no Painel';
export const MSG_VALIDANDO = 'Validando informações';
export const MSG_DUPLICANDO = (rowid: number | string) => `Duplicando vistoria #${rowid}. Esse processo pode demorar alguns minutos!`;
export const MSG_DESEJA_APAGAR = 'Deseja realmente apagar esta vistoria?';
export const MSG_APAGANDO = 'Apagando vistoria';
export const MSG_ALERTA_ADD =
  '<div class="alert-gif"><img src="assets/img/gifCamera.gif" alt=""></div><p style="text-align:center">' + MSG_COMO_INICIAR + '</p>';
export const MSG_ALERTA_OFFLINE =
  `<p>${MSG_JA_OFFLINE}</p><ul><li><b>Duplicar a vistoria</b><br><small><i>- não requer conexão</i></small><br><small><i>- processo mais rápido</i></small></li>` +
  '<li><b>Baixar a vistoria</b><br><small><i>- requer conexão</i></small><br><small><i>- pode ser mais demorado</i></small></li></ul>';
export const MSG_ALERTA_FINALIZADA =
  `<p>${MSG_JA_FINALIZADA}</p><ul><li><b>Importar a vistoria e editar no APP</b></li><li><b>Editar a vistoria no painel Web</b></li></ul>`;
export const MSG_SEM_PERMISSAO =
  '<p>❌ <b>Não é possível editar esta vistoria.</b></p><p>O limite de dias para alteração após finalizada foi atingido 📅</p>' +
  '<p>💡 Contate um <b>administrador da empresa</b> para maiores informações.</p>' +
  '<p>🔄 Caso deseje utilizar ou importar esta vistoria e criar uma nova, utilize a opção de <b>importar</b>.</p>';

/** Rows rendered at first and added at each further page of a list. */
export const LINHAS_POR_PAGINA = 20;

export type MarcadorCarregando = 'pendente' | 'solicitadas';

/** A host name fit for an address (letters, digits, dots and hyphens only). */
const HOST_VALIDO = /^[A-Za-z0-9.-]+$/;

/** The query of the request list: the user's requests with status 2 or 3, by schedule. */
export function querySolicitacoes(usuCodigo: number | string): Record<string, unknown> {
  return { filters: { usuarios: [usuCodigo], status: [2, 3] }, order: { active: 'sol_agendamento', direction: 'ASC' } };
}

/** Requests that have no local inspection in either list. */
export function solicitacoesSemVistoria(solicitacoes: Solicitacao[], ...listas: VistoriaRow[][]): Solicitacao[] {
  const locais = new Set<string>();
  for (const l of listas) for (const v of l) if (v.sol_codigo !== undefined && v.sol_codigo !== null && v.sol_codigo !== '') locais.add(String(v.sol_codigo));
  return solicitacoes.filter((s) => !locais.has(String(s.sol_codigo)));
}

/** The inspections list: in progress, requested and finished, in three slides. */
@Component({
  selector: 'app-vistorias',
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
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
    IonProgressBar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './vistorias.page.html',
  styleUrl: './vistorias.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VistoriasPage {
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly authService = inject(AuthService);
  private readonly backend = inject(BackendService);
  private readonly backgroundService = inject(BackgroundService);
  private readonly utils = inject(UtilsService);
  private readonly toasts = inject(ToastService);
  private readonly cloudStorage = inject(GoogleStorageService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly consulta = inject(VistoriasConsulta);
  private readonly escrita = inject(VistoriasEscrita);
  private readonly alertCtrl = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);

  private readonly swiperEl = viewChild<ElementRef<HTMLElement>>('swiperEl');
  private swiper?: Swiper;
  /** The slide a move made by `setActiveTab` is heading for: its arrival does not run `setActiveTab` again. */
  private movendoPara: number | null = null;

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

  protected readonly porcentagemDownloadVideo = toSignal(this.cloudStorage.videoPorcentagemDownload.pipe(map((p) => p / 100)), { initialValue: 0 });
  protected readonly porcentagemDownloadVideoFormatado = toSignal(
    this.cloudStorage.videoPorcentagemDownload.pipe(map((p) => `${Math.round(p)} %`)),
    { initialValue: '0 %' },
  );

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
  protected readonly msgAlgumasFotos = MSG_ALGUMAS_FOTOS;
  protected readonly msgAlgunsVideos = MSG_ALGUNS_VIDEOS;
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
      cameraOutline,
      videocamOutline,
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
    afterNextRender(() => this.iniciarSwiper());
    this.destroyRef.onDestroy(() => this.swiper?.destroy(true, false));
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
    const configuracoes = await this.backend.apiGet<Configuracoes>('configuracao');
    if (configuracoes && typeof configuracoes === 'object') {
      this.configuracoes.set(configuracoes);
      await this.storage.set(`configuracoes-${host}`, configuracoes);
    }
    const imobiliaria = await this.backend.apiGet('imobiliaria');
    if (imobiliaria && typeof imobiliaria === 'object') await this.storage.set(`imobiliaria-${host}`, imobiliaria);
  }

  private iniciarSwiper(): void {
    const el = this.swiperEl()?.nativeElement;
    if (!el) return;
    this.swiper = new Swiper(el, {
      speed: 400,
      initialSlide: 0,
      // Rows and buttons stay tappable; only a real drag moves the slides.
      threshold: 10,
      // The pull-to-refresh of a slide still gets the pointer: a vertical drag is not the slider's.
      touchStartPreventDefault: false,
      noSwipingSelector: 'ion-searchbar, input, textarea',
      on: {
        slideChangeTransitionEnd: (s) => this.chegouNoSlide(s.activeIndex),
      },
    });
  }

  private chegouNoSlide(indice: number): void {
    if (this.movendoPara === indice) {
      this.movendoPara = null;
      return;
    }
    this.movendoPara = null;
    this.setActiveTab(indice);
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
      const lista = await this.backend.apiGet<Solicitacao[]>('solicitacao', querySolicitacoes(this.usuario.codigo));
      if (seq !== this.seqSolicitacoes) return;
      this.solicitacoes.set(solicitacoesSemVistoria(Array.isArray(lista) ? lista : [], this.vistoriasPendentes(), this.vistoriasOffline()));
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
        const lista = await this.backend.apiGet<VistoriaNuvem[]>('vistoria', { term: termo, limit: 100 });
        if (seq !== this.seqEnviadas) return;
        const locais = new Map(this.vistoriasOffline().map((v) => [String(v.vis_codigo), v.rowid] as const));
        this.vistoriasEnviadas.set((Array.isArray(lista) ? lista : []).map((v) => ({ ...v, rowid: locais.get(String(v.vis_codigo)) ?? null })));
      } else {
        await this.toasts.show(MSG_VERIFIQUE_CONEXAO, { color: 'danger', duration: 3000 });
      }
    }, MSG_CARREGANDO_FINALIZADAS);
  }

  /** Shows a slide; the requests reload at every arrival at slide 1. */
  setActiveTab(indice: number, refresher?: RefresherCustomEvent['target'] | null): void {
    if (this.swiper && this.swiper.activeIndex !== indice) {
      this.movendoPara = indice;
      this.swiper.slideTo(indice, 400);
    }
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
    const alert = await this.alertCtrl.create({
      header: MSG_NOVA_VISTORIA,
      message: MSG_ALERTA_ADD,
      cssClass: 'alert-nova-vistoria',
      buttons: [
        { text: MSG_IMPORTAR_MODELO, handler: () => void this.importarDeUmModelo() },
        { text: MSG_VISTORIA_NOVA, handler: () => void this.criarNovaVistoria() },
      ],
    });
    await alert.present();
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

  /**
   * An inspection made of a server model's structure. A copy that fails leaves
   * no half-made inspection behind: the new row is removed for good.
   */
  async importarDeUmModelo(): Promise<void> {
    const escolha = await this.escolherModelos();
    if (!escolha) return;
    this.utils.carregandoGeral(true);
    let rowid: number | null = null;
    try {
      rowid = await this.escrita.criarVistoria();
      await this.vistoriaService.criarEstrutura(escolha.frame, { rowid, status: 0 });
    } catch (e) {
      if (rowid !== null) await this.vistoriaService.apagarVistoria(rowid, true).catch((x: unknown) => console.error(x));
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
    const criada = await this.vistoriaService.importarSolicitacao(solicitacao.sol_codigo as number);
    const rowid = Number(criada['rowid']);
    await this.carregarPendentes();
    this.setActiveTab(0);
    if (!semCodigo(solicitacao['sol_vis_codigo_modelo_importar_midias'])) {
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
    const andamento$ = new BehaviorSubject<AndamentoImportacao>({ fotos: etapaImportacaoInicial(), videos: etapaImportacaoInicial() });
    this.trocarLinha(rowid, (v) => ({ ...v, andamento$ }));
    this.utils.carregandoGeral(true);
    let tree;
    try {
      tree = await this.vistoriaService.carregarVistoriaCompleta(rowid);
    } finally {
      this.utils.carregandoGeral(false);
    }
    const fotosOk = await this.vistoriaService.importarFotos(tree, andamento$, manterCodigo).catch(falhou);
    const videosOk = await this.vistoriaService.importarVideos(tree, andamento$, manterCodigo).catch(falhou);
    if (!fotosOk || !videosOk) {
      await this.toasts.show(MSG_MIDIAS_NAO_IMPORTADAS, { color: 'danger', duration: 3000 });
      setTimeout(() => this.utils.carregandoGeral(false), 500);
      return false;
    }
    const visCodigo = manterCodigo ? vistoria.vis_codigo : null;
    await this.escrita.concluirImportacao(rowid, manterCodigo);
    this.trocarLinha(rowid, (v) => {
      const { andamento$: _, ...resto } = v;
      return { ...resto, importacao_pendente: null, vis_codigo: manterCodigo ? v.vis_codigo : undefined };
    });
    if (!semCodigo(visCodigo)) {
      this.utils.carregandoGeral(true, MSG_OTIMIZANDO);
      await this.escrita.marcarMidiasEnviadas(rowid);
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
    const baixar = [
      { text: MSG_BAIXAR_COMPLETA, handler: () => void this.importar(vistoria, false, true) },
      { text: MSG_BAIXAR_SEM_FOTOS, handler: () => void this.importar(vistoria, false, false) },
    ];
    const local = !semCodigo(vistoria.rowid);
    const alert = await this.alertCtrl.create({
      header: MSG_ATENCAO,
      message: local ? MSG_ALERTA_OFFLINE : MSG_SELECIONE_OPCAO,
      buttons: local
        ? [
            ...baixar,
            { text: MSG_DUPLICAR_COMPLETA, handler: () => void this.duplicar(vistoria as VistoriaRow, true) },
            { text: MSG_DUPLICAR_SEM_FOTOS, handler: () => void this.duplicar(vistoria as VistoriaRow, false) },
          ]
        : baixar,
    });
    await alert.present();
  }

  /** Imports a finished inspection from the server, then downloads its media. */
  async importar(vistoria: VistoriaLista, manterCodigo = false, comFotos = true, completa = false, comIntervenientes = false): Promise<void> {
    this.utils.carregandoGeral(true);
    if (manterCodigo && (await this.consulta.temCopiaEmAndamento(vistoria.vis_codigo as number | string))) {
      await this.toasts.show(MSG_JA_EM_ANDAMENTO, { color: 'primary', duration: 3000 });
      this.setActiveTab(0);
      this.utils.carregandoGeral(false);
      return;
    }
    this.utils.setarMsgLoading(MSG_IMPORTANDO);
    this.utils.carregandoGeral(true, MSG_IMPORTANDO);
    let rowid: number;
    try {
      const nova = await this.vistoriaService.importarVistoria(vistoria.vis_codigo as number | string, { manterCodigos: manterCodigo, comMidias: comFotos, completa, comIntervenientes });
      rowid = Number(nova.rowid);
    } catch (e) {
      this.utils.carregandoGeral(false);
      await this.toasts.show(mensagemDe(e), { color: 'danger', duration: 5000 });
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
    const app = { text: MSG_EDITAR_APP, handler: () => void this.editarNoApp(vistoria) };
    const painel = { text: MSG_EDITAR_PAINEL, handler: () => void this.abrirVistoriaPainel(vistoria.vis_codigo as number | string) };
    const local = !semCodigo(vistoria.rowid);
    const alert = await this.alertCtrl.create({
      header: MSG_ATENCAO,
      message: local ? MSG_ALERTA_FINALIZADA : MSG_SELECIONE_OPCAO,
      buttons: local ? [painel, app] : [app, painel],
    });
    await alert.present();
  }

  private async editarNoApp(vistoria: VistoriaLista): Promise<void> {
    if (await this.canEditVistoria(vistoria.vis_codigo as number | string)) await this.importar(vistoria, true, true, true, true);
  }

  /** The server's permission to edit a finished inspection; a refusal (or no answer) is explained in an alert. */
  async canEditVistoria(visCodigo: number | string): Promise<boolean> {
    this.utils.setarMsgLoading(MSG_VALIDANDO);
    this.utils.carregandoGeral(true, MSG_VALIDANDO);
    let permitido: unknown = false;
    try {
      permitido = await this.backend.apiGet(`vistoria/${encodeURIComponent(String(visCodigo))}/checarPermissaoEdicao`);
    } catch (e) {
      console.error(e);
    }
    // Any truthy answer allows (an empty object or list included); false, 0, "", null or no answer refuses.
    if (permitido) return true;
    this.utils.carregandoGeral(false);
    const alert = await this.alertCtrl.create({ header: MSG_ATENCAO, message: MSG_SEM_PERMISSAO, buttons: ['OK'] });
    await alert.present();
    return false;
  }

  /** The duplication choice of the options popover. */
  private async escolherDuplicacao(vistoria: VistoriaRow): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: MSG_ATENCAO,
      message: MSG_SELECIONE_OPCAO,
      buttons: [
        { text: MSG_DUPLICAR_COMPLETA, handler: () => void this.duplicar(vistoria, true) },
        { text: MSG_DUPLICAR_SEM_FOTOS, handler: () => void this.duplicar(vistoria, false) },
      ],
    });
    await alert.present();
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
    const alert = await this.alertCtrl.create({
      header: MSG_ATENCAO,
      message: MSG_DESEJA_APAGAR,
      buttons: [
        { text: MSG_CANCELAR, role: 'cancel' },
        {
          text: MSG_APAGAR,
          handler: () => {
            void this.apagarAgora(rowid);
          },
        },
      ],
    });
    await alert.present();
  }

  private async apagarAgora(rowid: number): Promise<void> {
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

/** A code or rowid that names nothing: absent, empty or 0. */
const semCodigo = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

function mensagemDe(e: unknown): string {
  const m = (e as { message?: unknown })?.message;
  return typeof m === 'string' && m ? m : String(e);
}

function falhou(e: unknown): false {
  console.error(e);
  return false;
}

function etapaImportacaoInicial(): EtapaImportacao {
  return { falhos: 0, concluidos: 0, color: 'primary', porcentagem: '0.00', total: 0 };
}

function mostrarPendente(v: VistoriaRow): boolean {
  const p = v.importacao_pendente;
  return !(p === undefined || p === null || p === '' || p === 0 || p === '0');
}
