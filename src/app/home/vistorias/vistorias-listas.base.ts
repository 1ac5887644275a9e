import { Directive, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular/standalone';
import { AuthService, Usuario } from '../../core/auth.service';
import { BackendService } from '../../core/backend.service';
import { MSG_VERIFIQUE_CONEXAO } from '../../core/mensagens';
import { ToastService } from '../../core/toast.service';
import { UtilsService } from '../../core/utils.service';
import type { Configuracoes, Solicitacao } from '../../inspection/vistoria-registros';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { BackgroundService } from '../background.service';
import { LINHAS_POR_PAGINA } from './linha-vistoria';
import { SlidesVistoriasDirective } from './slides-vistorias.directive';
import type { VistoriaLista, VistoriaRow } from './vistoria-lista.types';
import { VistoriasConsulta, solicitacoesSemVistoria } from './vistorias-consulta';

export const MSG_CARREGANDO_FINALIZADAS = 'Carregando vistorias finalizadas';

type MarcadorCarregando = 'pendente' | 'solicitadas';

/**
 * The three lists of the inspections screen: in progress, requested and
 * finished, on three slides. Their loads (the newest answer wins), their
 * loading markers, the slide shown and the search of finished inspections;
 * the screen adds the flows its rows, buttons and menus start.
 */
@Directive()
export abstract class VistoriasListasBase {
  protected readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  protected readonly backend = inject(BackendService);
  private readonly backgroundService = inject(BackgroundService);
  protected readonly utils = inject(UtilsService);
  protected readonly toasts = inject(ToastService);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  protected readonly consulta = inject(VistoriasConsulta);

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
  /** How many in-progress rows are rendered (more as the list is scrolled). */
  protected readonly limitePendentes = signal(LINHAS_POR_PAGINA);

  protected readonly carregandoPendentes = computed(() => this.marcadores().has('pendente'));
  protected readonly carregandoSolicitadas = computed(() => this.marcadores().has('solicitadas'));

  /** The newest request load and the newest server search: an older answer is dropped. */
  private seqSolicitacoes = 0;
  private solicitacoesEmCurso = 0;
  private seqEnviadas = 0;

  constructor() {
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

  protected maisPendentes(ev: InfiniteScrollCustomEvent): void {
    this.limitePendentes.update((n) => n + LINHAS_POR_PAGINA);
    void ev.target.complete();
  }

  readonly iniciarTourHome = (): Promise<void> => this.vistoriaGuiadaService.iniciarTourHome(this.activeTab());
}
