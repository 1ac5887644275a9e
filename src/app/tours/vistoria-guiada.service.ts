import { Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { Configuracoes } from '../inspection/vistoria-registros';
import { toursEditor } from './catalogo-editor';
import { toursHome } from './catalogo-home';
import { TourCanal } from './tour-canal';
import { TourConfiguracoes } from './tour-configuracoes';
import { AVISA_SEM_TOUR, CampoTour, FamiliaAbas, MSG_SEM_TOUR, TOUR_CONFIG_VISTORIA_1, tourDaAba } from './tour-escolhas';
import type { TourGuiado } from './tour-guiado';

/** Whether the base's settings turn the main page's client field on (true or a non-zero number). */
export function conVistoriadorAtivo(configuracoes: Configuracoes | null | undefined): boolean {
  const v = configuracoes?.con_vistoriador;
  if (v === true) return true;
  if (v === null || v === undefined || v === false || v === '') return false;
  const n = Number(v);
  return Number.isFinite(n) && n !== 0;
}

/**
 * Every guided tour of the app, and the way a screen's help button starts
 * one. The overlay hosted by the root component shows what `startTour` hands
 * over.
 */
@Injectable({ providedIn: 'root' })
export class VistoriaGuiadaService {
  private readonly injector = inject(Injector);
  /** The overlay's seam: what `startTour` hands over, the overlay shows. */
  private readonly guidedTourService = inject(TourCanal);
  private readonly home = toursHome();
  private readonly editor = toursEditor();

  /** The server settings read last by `carregarConfiguracoes`. */
  configuracoes: Configuracoes | null = null;

  /** The tours started, in order (the overlay listens here). */
  readonly tour$: Observable<TourGuiado> = this.guidedTourService.tour$;

  readonly tourGuiadoSincronizacao = this.home.tourGuiadoSincronizacao;
  readonly tourGuiadoHomeAndamento = this.home.tourGuiadoHomeAndamento;
  readonly tourGuiadoHomeSolicitadas = this.home.tourGuiadoHomeSolicitadas;
  readonly tourGuiadoHomeEnviadas = this.home.tourGuiadoHomeEnviadas;
  readonly tourGuiadoSelModelo = this.home.tourGuiadoSelModelo;
  readonly tourGuiadoImoveis = this.home.tourGuiadoImoveis;
  readonly tourGuiadoCadastroImoveis = this.home.tourGuiadoCadastroImoveis;
  readonly tourGuiadoPessoas = this.home.tourGuiadoPessoas;
  readonly tourGuiadoCadastroPessoas = this.home.tourGuiadoCadastroPessoas;
  readonly tourGuiadoContato = this.home.tourGuiadoContato;
  readonly tourGuiadoConfiguracoes = this.home.tourGuiadoConfiguracoes;
  readonly tourGuiadoEnvioVistoria = this.home.tourGuiadoEnvioVistoria;
  readonly tourGuiadoLixeira = this.home.tourGuiadoLixeira;
  readonly tourGuiadoExcluirConta = this.home.tourGuiadoExcluirConta;
  readonly tourGuiadoRestaurarConfiguracoes = this.home.tourGuiadoRestaurarConfiguracoes;

  readonly tourGuiadoVistoria1 = this.editor.tourGuiadoVistoria1;
  readonly tourGuiadoVistoria11 = this.editor.tourGuiadoVistoria11;
  readonly tourGuiadoVistoria2 = this.editor.tourGuiadoVistoria2;
  readonly tourGuiadoVistoria3 = this.editor.tourGuiadoVistoria3;
  readonly tourGuiadoVistoria4 = this.editor.tourGuiadoVistoria4;
  readonly tourGuiadoVistoria5 = this.editor.tourGuiadoVistoria5;
  readonly tourGuiadoVistoria6 = this.editor.tourGuiadoVistoria6;
  readonly tourGuiadoPickPessoas = this.editor.tourGuiadoPickPessoas;
  readonly tourGuiadoPickImoveis = this.editor.tourGuiadoPickImoveis;
  readonly tourGuiadoPickTipo = this.editor.tourGuiadoPickTipo;
  readonly tourGuiadoPickTipoDetalhe = this.editor.tourGuiadoPickTipoDetalhe;
  readonly tourGuiadoChaves = this.editor.tourGuiadoChaves;
  readonly tourGuiadoMedidores = this.editor.tourGuiadoMedidores;
  readonly tourGuiadoAmbientesDados = this.editor.tourGuiadoAmbientesDados;
  readonly tourGuiadoAmbientesFotos = this.editor.tourGuiadoAmbientesFotos;
  readonly tourGuiadoAmbientesVideos = this.editor.tourGuiadoAmbientesVideos;
  readonly tourGuiadoAmbientesNotas = this.editor.tourGuiadoAmbientesNotas;
  readonly tourGuiadoAmbientesAudios = this.editor.tourGuiadoAmbientesAudios;
  readonly tourGuiadoItensDados = this.editor.tourGuiadoItensDados;
  readonly tourGuiadoItensFotos = this.editor.tourGuiadoItensFotos;
  readonly tourGuiadoItensVideos = this.editor.tourGuiadoItensVideos;
  readonly tourGuiadoItensNotas = this.editor.tourGuiadoItensNotas;
  readonly tourGuiadoItensAudios = this.editor.tourGuiadoItensAudios;
  readonly tourGuiadoItensInconformidades = this.editor.tourGuiadoItensInconformidades;
  readonly tourGuiadoInconformidade = this.editor.tourGuiadoInconformidade;
  readonly tourGuiadoInterveniente = this.editor.tourGuiadoInterveniente;

  constructor() {
    this.guidedTourService.servico = this;
  }

  /** The tour started last, if any. */
  get atual(): TourGuiado | null {
    return this.guidedTourService.atual;
  }

  /** Hands the tour record to the overlay; keeps nothing. */
  startTour(tour: TourGuiado): void {
    this.guidedTourService.iniciar(tour);
  }

  /** The inspection service, reached only when the settings are read. */
  private get vistoriaService(): TourConfiguracoes {
    return this.injector.get(TourConfiguracoes);
  }

  /** Reads the base's stored server settings anew (null when none are stored). */
  async carregarConfiguracoes(): Promise<void> {
    this.configuracoes = await this.vistoriaService.getConfiguracoes();
  }

  /** The main page's tab 1: with the client field on, the tour with its "Cliente" step. */
  async startTourConfigVistoria1(): Promise<void> {
    await this.carregarConfiguracoes();
    this.startTour(conVistoriadorAtivo(this.configuracoes) ? this.tourGuiadoVistoria1 : this.tourGuiadoVistoria11);
  }

  /** The tour field of that name. */
  tour(campo: CampoTour): TourGuiado {
    return this[campo];
  }

  /** Inspections list: by `activeTab` 0 to 2; other values start nothing. */
  iniciarTourHome(activeTab: number): Promise<void> {
    return this.iniciarPorAba('home', activeTab);
  }

  /** Inspection main page: by the number of its active tab (1 to 6). */
  iniciarTourVistoria(aba: number): Promise<void> {
    return this.iniciarPorAba('vistoria', aba);
  }

  /** Room editor: by `abaSelecionada`. */
  iniciarTourAmbientes(aba: string): Promise<void> {
    return this.iniciarPorAba('ambiente', aba);
  }

  /** Item editor: by `abaSelecionada`. */
  iniciarTourItens(aba: string): Promise<void> {
    return this.iniciarPorAba('item', aba);
  }

  /** Starts the tour of a screen's active tab; a tab without one starts nothing (and warns where due). */
  async iniciarPorAba(familia: FamiliaAbas, aba: unknown): Promise<void> {
    const escolha = tourDaAba(familia, aba);
    if (escolha === null) {
      if (AVISA_SEM_TOUR[familia]) console.warn(MSG_SEM_TOUR);
      return;
    }
    if (escolha === TOUR_CONFIG_VISTORIA_1) await this.startTourConfigVistoria1();
    else this.startTour(this.tour(escolha));
  }
}
