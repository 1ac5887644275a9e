/**
 * The frame and mechanics shared by the item, key and meter editors: the
 * Dados form, its stores and completeness flag, the type and state pickers,
 * the detail answers (`DetalhesObjeto`), the object's deletion and the reload
 * on coming back.
 * Each editor is a subclass that names its kind and adds what is its own.
 */
import { Directive, NgZone, OnDestroy, computed, effect, inject, signal, untracked } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, arrowBack, arrowForward, reorderThreeOutline, trash } from 'ionicons/icons';
import { FilaSalvamento } from '../../core/fila-salvamento';
import { sleep } from '../../core/helpers';
import { PlainRow } from '../../core/models';
import { NavigationService } from '../../core/navigation.service';
import { UtilsService } from '../../core/utils.service';
import { confirmarApagar } from '../../core/widgets/confirmar-apagar';
import { VistoriaService } from '../../inspection/vistoria.service';
import { AppReload } from '../../platform/app-reload';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { abrirPickTipo } from '../pick-tipo/pick-tipo.page';
import { OpcoesPickTipo } from '../pick-tipo/pick-tipo-dados';
import { OpcoesPickTipoDetalhe } from '../pick-tipo-detalhe/pick-tipo-detalhe-dados';
import { ObjetoAbas } from '../objeto-abas/objeto-abas';
import { DetalhesObjeto, Ocupacao } from './detalhes-objeto';
import { EstadoRow, ObjetoConsulta, ObjetoRow, TipoObjetoRow } from './objeto-consulta';
import { FormaObjeto, ValoresObjeto, camposDoObjeto, controlesObjeto, faixaDaQuantidade, numOuNull, valoresDoObjeto, vazio } from './objeto-formulario';
import { BotaoRodape, Rodape } from './rodape-item';
import { OBJETO_KIND, configuracaoAbas, flagQuery, numeroQuery } from './objeto-kind';
import { MSG_VISTORIA_NAO_ENCONTRADA } from '../../core/mensagens';
import { ToastService } from '../../core/toast.service';
import { rowidDaRota } from '../../core/value-utils';
import { FaixaNumero } from '../../core/forms/velto-numero.directive';

export const MSG_SELECIONE_ITEM = 'Selecione um item';

/** One store of the form: the object, its validity and its columns, as they were when it was asked. */
interface Gravacao {
  rowid: number;
  valido: boolean;
  campos: PlainRow;
}

@Directive()
export abstract class EditObjetoBase implements OnDestroy {
  /** The kind's constants, provided by each editor page. */
  protected readonly k = inject(OBJETO_KIND);
  protected readonly route = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  protected readonly consulta = inject(ObjetoConsulta);
  protected readonly vistoriaService = inject(VistoriaService);
  protected readonly navigation = inject(NavigationService);
  protected readonly utils = inject(UtilsService);
  protected readonly modalCtrl = inject(ModalController);
  protected readonly alertCtrl = inject(AlertController);
  protected readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  protected readonly appReload = inject(AppReload);
  private readonly toasts = inject(ToastService);
  private readonly navCtrl = inject(NavController);
  private readonly zone = inject(NgZone);

  protected readonly msg = { selecioneItem: MSG_SELECIONE_ITEM };

  protected readonly params = this.route.snapshot.queryParamMap;
  /** A meter's reading from 0, a key's or item's quantity from 1; the field refuses what lies outside. */
  protected readonly faixaQuantidade: FaixaNumero = faixaDaQuantidade(this.k);
  protected readonly rowid = signal(rowidDaRota(this.route.snapshot.paramMap.get('rowid')));
  readonly vistoriaRowId = numeroQuery(this.params.get('vistoriaRowId'), 0);
  readonly tipVisCodigo = numeroQuery(this.params.get('tipVisCodigo'), this.k.tipVisPadrao);
  readonly estadoConservacao: 0 | 1 = this.k.temEstado ? flagQuery(this.params.get('estadoConservacao')) : 0;
  readonly quantidadeItens: 0 | 1 = flagQuery(this.params.get('quantidadeItens'));
  protected readonly temQuantidade = this.quantidadeItens === 1;
  protected readonly temEstado = this.estadoConservacao === 1;
  private readonly forma: FormaObjeto = { k: this.k, temQuantidade: this.temQuantidade, temEstado: this.temEstado };

  protected readonly objeto = signal<ObjetoRow | null>(null);
  protected readonly tipoAtual = signal<TipoObjetoRow | null>(null);
  protected readonly estados = signal<EstadoRow[]>([]);
  /** One picker, detail gesture or deletion at a time. */
  private readonly vez: Ocupacao = { ocupado: false };
  /** The detail answers of the Dados tab. */
  protected readonly detalhes = new DetalhesObjeto({
    k: this.k,
    vez: this.vez,
    rowid: () => this.rowid(),
    temObjeto: () => !!this.objeto(),
    escopo: () => this.escopoDetalhe(),
    executar: (tarefa) => this.fila.executar(tarefa),
    salvar: () => this.salvar(),
  });
  /** The object tabs (non-conformities, media, notes, the toggle and the single note), held by this page. */
  protected readonly abas = inject(ObjetoAbas);
  /** The selected tab, kept by the object tabs. */
  protected readonly abaSelecionada = this.abas.abaSelecionada;
  protected readonly carregado = signal(false);

  readonly form = new FormGroup(controlesObjeto(this.forma));

  protected readonly titulo = computed(() => {
    const desc = this.tipoAtual()?.[this.k.tipoDescricao];
    return desc ? `${this.k.titulo} / ${desc}` : null;
  });
  protected readonly tipoDescricao = computed(() => String(this.tipoAtual()?.[this.k.tipoDescricao] ?? ''));
  /** The help button stands left on Fotos with more than one photo and on Vídeos with more than one video. */
  protected readonly isLeftHelp = this.abas.leftHelp;
  /** The key's and meter's type is fixed while the object has detail answers. */
  protected readonly tipoBloqueado = computed(() => this.k.kind !== 'item' && this.detalhes.lista().length > 0);
  /** The item's footer; the key and meter have none. */
  protected readonly rodape = computed<Rodape | null>(() => this.rodapeAtual());

  protected readonly iniciarTour = () => this.iniciarTourObjeto();

  /** Stores run one after the other, each with the values and object of its start. */
  private readonly fila = new FilaSalvamento<Gravacao>((g) => this.gravar(g), { regra: 'no-pedido', aoFalhar: (e) => console.error(e) });
  private destruido = false;
  /** The page was left for another page, which still stands in front of it. */
  private fora = false;

  protected constructor() {
    const k = this.k;
    addIcons({ add, trash, reorderThreeOutline, arrowBack, arrowForward });
    // The fixed type is the control's own disabled state (the form directive reads it from there, not from the template).
    effect(() => {
      const bloqueado = this.tipoBloqueado();
      const controle = this.form.controls[k.tipo];
      if (bloqueado && controle.enabled) controle.disable({ emitEvent: false });
      else if (!bloqueado && controle.disabled) controle.enable({ emitEvent: false });
    });
    // Every change of tab clears the selection.
    effect(() => {
      this.abaSelecionada();
      untracked(() => this.limparSelecao());
    });
  }

  // ---- per-kind points -----------------------------------------------------

  /** The help button's tour. */
  protected abstract iniciarTourObjeto(): void | Promise<void>;
  protected abstract navegacaoAposDeletar(): Promise<void>;
  protected tipAmbRowIdAtual(): number | null {
    return null;
  }
  protected rodapeAtual(): Rodape | null {
    return null;
  }
  /** A footer button was tapped (item only). */
  protected irRodape(_b: BotaoRodape): void {}
  /** The item's type and state pickers are scoped by the room type. */
  protected extrasPicker(): Pick<OpcoesPickTipo, 'valor'> {
    return {};
  }
  /** The item's detail picker also gets the room type. */
  protected extrasDetalhe(): Pick<OpcoesPickTipoDetalhe, 'tip_amb_rowid'> {
    return {};
  }

  /** What the detail pickers get besides their model. */
  private escopoDetalhe(): Omit<OpcoesPickTipoDetalhe, 'model'> {
    return { [this.k.tipo]: this.form.controls[this.k.tipo].value, tipVisCodigo: this.tipVisCodigo, ...this.extrasDetalhe() };
  }
  /** Runs after every load and every store that wrote the flag (the item recomputes its room). */
  protected async aposFlag(_rowid: number): Promise<void> {}

  // ---- lifecycle -------------------------------------------------------------

  /**
   * After the first load: an address that names no object of this inspection says so and
   * goes back to the inspection's main page, instead of a form that would store nothing.
   * True when the object was found.
   */
  protected async conferirObjeto(): Promise<boolean> {
    const rowid = this.objeto()?.rowid;
    const daVistoria = !!rowid && (await this.consulta.daVistoria(this.k.kind, rowid, this.vistoriaRowId));
    if (daVistoria || this.destruido) return daVistoria;
    void this.toasts.show(MSG_VISTORIA_NAO_ENCONTRADA, { color: 'danger', duration: 3000 });
    await this.navCtrl.navigateBack(['/vistoria', this.vistoriaRowId], { replaceUrl: true });
    return false;
  }

  /** Opening step common to the three: the back handler (the note mode comes with the tabs' first load). */
  protected abrir(): void {
    this.navigation.callBack = () => this.limparSelecao();
  }

  /**
   * A page kept in the stack and shown again (back from the non-conformity or camera page) reloads
   * its object once: the history step that brought it back leaves the reload to this entry.
   */
  ionViewWillEnter(): void {
    const voltou = this.fora;
    this.fora = false;
    if (voltou && this.carregado() && this.vistoriaRowId) void this.recarregar();
  }

  /** A typed value not yet stored is stored when the page is left, destroyed or hidden. */
  ionViewWillLeave(): void {
    this.fora = true;
    this.guardarAoSair();
  }

  ngOnDestroy(): void {
    this.guardarAoSair();
    this.destruido = true;
  }

  protected aoEsconder(): void {
    if (document.visibilityState === 'hidden') this.guardarAoSair();
  }

  private guardarAoSair(): void {
    this.salvarPendente();
    void this.abas.aoSair();
  }

  protected aoVoltarHistorico(): void {
    // While another page stands in front, coming back to this one is told by its entry (one reload).
    if (this.destruido || !this.vistoriaRowId || this.fora) return;
    if (location.pathname.includes(this.k.rotaHistorico)) void this.recarregar();
  }

  /** The reload on coming back to the page. */
  protected async recarregar(): Promise<void> {
    await this.carregarDados();
  }

  protected salvarPendente(): void {
    if (this.objeto() && this.form.dirty) void this.salvar();
  }

  /** Waits for every store started so far. */
  protected esperarGravacoes(): Promise<unknown> {
    return this.fila.esperar();
  }

  /** Leaves the app for its root address, reloading it. */
  protected recarregarRaiz(): void {
    history.replaceState(null, '', '/');
    this.appReload.reload();
  }

  protected limparSelecao(): boolean {
    this.navigation.canLeave = true;
    return false;
  }

  /** Points the object tabs at the object shown; `troca` is an in-place switch to another object. */
  protected async configurarAbas(rowid: number, troca: boolean): Promise<void> {
    const { vistoriaRowId, tipVisCodigo } = this;
    const tipo = numOuNull(this.tipoAtual()?.rowid);
    const objeto = { rowid, vistoriaRowId, tipVisCodigo, tipo, tipAmbRowid: this.tipAmbRowIdAtual(), tipoDescricao: this.tipoDescricao(), extrasCamera: this.extrasCamera() };
    await this.abas.configurar(configuracaoAbas(this.k, objeto), troca);
  }

  /** Further query values of the camera page (the item's navigation list). */
  protected extrasCamera(): Record<string, string> | undefined {
    return undefined;
  }

  // ---- load and store --------------------------------------------------------

  /** The form's validity without the details. */
  private valido(): boolean {
    this.form.updateValueAndValidity();
    return this.form.valid;
  }

  /** Loads the object, its answers and the form; writes the flag and announces the kind. */
  async carregarDados(): Promise<void> {
    const rowid = this.rowid();
    if (!rowid) return;
    const anterior = this.abas.config()?.rowid;
    // The tabs point at the object at once, so their lists load alongside its row; the many
    // file-system steps of the media run outside Angular's zone (each list, once set, is drawn).
    await this.configurarAbas(rowid, anterior !== undefined && anterior !== rowid);
    const [row, estados] = await Promise.all([
      this.consulta.objeto(this.k.kind, rowid),
      this.k.kind === 'chave' ? this.consulta.estados() : null,
      this.zone.runOutsideAngular(() => this.abas.carregar()),
    ]);
    if (rowid !== this.rowid()) return;
    if (estados) this.estados.set(estados);
    this.objeto.set(row);
    if (!row) {
      this.detalhes.mostrar([]);
      this.tipoAtual.set(null);
      return;
    }
    this.tipoAtual.set(row.tipo ? { ...row.tipo } : null);
    await this.configurarAbas(rowid, false);
    const respostas = await this.consulta.removeDetalheDescricao(row.detalhes_descricoes);
    if (rowid !== this.rowid()) return;
    this.detalhes.mostrar(respostas);
    if (this.k.kind === 'item') this.estados.set(row.tipo_estado ? [row.tipo_estado] : []);
    this.form.reset(valoresDoObjeto(this.forma, row, this.abas.inconformidade()));
    await this.consulta.gravarChecked(this.k.kind, rowid, this.valido() ? 1 : 0);
    await this.aposFlag(rowid);
    void this.vistoriaService.triggerUpdate(this.k.kind);
  }

  /**
   * Stores the form: the item always writes its columns, the key and meter
   * only a valid form. Serialised; the values and the object are taken now.
   */
  salvar(): Promise<void> {
    const rowid = this.rowid();
    const valido = this.valido();
    if (!rowid || !this.objeto()) return Promise.resolve();
    if (this.k.kind !== 'item' && !valido) {
      if (this.k.kind === 'medidor') this.abaSelecionada.set('dados');
      return this.fila.esperar();
    }
    return this.fila.salvar(() => this.valoresAgora(rowid, valido));
  }

  /** The columns the form holds now; the form counts as stored from here. */
  private valoresAgora(rowid: number, valido: boolean): Gravacao {
    const campos = camposDoObjeto(this.forma, this.form.getRawValue() as ValoresObjeto);
    this.form.markAsPristine();
    return { rowid, valido, campos };
  }

  private async gravar({ rowid, valido, campos }: Gravacao): Promise<void> {
    await this.consulta.salvarObjeto(this.k.kind, rowid, campos, valido);
    await this.aposFlag(rowid);
    if (this.k.kind === 'item') await this.vistoriaService.triggerUpdate('item');
    else void this.vistoriaService.triggerUpdate(this.k.kind);
    if (this.k.kind === 'chave') this.utils.carregandoGeral(false);
  }

  // ---- pickers ---------------------------------------------------------------

  /** The type or state picker; a picked row becomes the field's value and is stored. */
  async pickTipo(lista: string): Promise<void> {
    const modelo = lista === this.k.listaTipo ? this.k.modeloTipo : lista === 'estados' && this.temEstado ? 'TipoEstado' : null;
    if (!modelo || this.vez.ocupado || !this.objeto()) return;
    if (modelo !== 'TipoEstado' && this.tipoBloqueado()) return;
    this.vez.ocupado = true;
    try {
      const tipo = (await abrirPickTipo(this.modalCtrl, { model: modelo, tip_vis_codigo: this.tipVisCodigo, ...this.extrasPicker() }))?.tipo;
      if (!tipo || vazio(tipo.rowid)) return;
      const rowid = Number(tipo.rowid);
      if (modelo === 'TipoEstado') {
        this.estados.set([tipo as EstadoRow]);
        this.form.controls['tip_est_rowid'].setValue(rowid);
      } else {
        this.tipoAtual.set({ ...(tipo as TipoObjetoRow) });
        this.form.controls[this.k.tipo].setValue(rowid);
      }
      this.form.markAsDirty();
      await this.salvar();
      if (modelo !== 'TipoEstado') await this.configurarAbas(this.rowid(), false);
    } finally {
      this.vez.ocupado = false;
    }
  }

  // ---- deletion --------------------------------------------------------------

  /** The trash of the type field: deletes the object with everything that hangs off it. */
  async abrirModalDeletar(): Promise<void> {
    if (this.vez.ocupado || !this.objeto()) return;
    if (!(await confirmarApagar(this.alertCtrl, this.k.perguntaApagar))) return;
    this.vez.ocupado = true;
    this.utils.carregandoGeral(true);
    const rowid = this.rowid();
    // From now on nothing of this object is written again: no form store, no single note on leaving.
    this.abas.encerrarNota(rowid);
    try {
      await Promise.all([this.esperarGravacoes(), this.abas.esperarNota()]);
      this.form.markAsPristine();
      await this.vistoriaService.apagarObjeto(this.k.kind, rowid);
      await this.aposApagar(rowid);
    } catch (e) {
      this.abas.reabrirNota(rowid);
      throw e;
    } finally {
      await sleep(500);
      this.utils.carregandoGeral(false);
      this.vez.ocupado = false;
    }
    await this.navegacaoAposDeletar();
  }

  /** After the deletion, before the overlay goes off (the item updates its room). */
  protected async aposApagar(_rowid: number): Promise<void> {}
}
