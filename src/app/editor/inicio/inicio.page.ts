import {
  MSG_APAGANDO_SELECIONADOS,
  MSG_APAGAR,
  MSG_APAGAR_SELECIONADOS,
  MSG_ATENCAO,
  MSG_CANCELAR,
  MSG_DUPLICAR_COM_MIDIAS,
  MSG_DUPLICAR_SEM_MIDIAS,
  MSG_ERRO_APAGAR_ITENS,
  MSG_ITENS_APAGADOS,
  MSG_VISTORIA_NAO_ENCONTRADA,
} from '../../core/mensagens';
import { rowidDaRota } from '../../core/value-utils';
import { StorageService } from '../../core/storage.service';
import { escapeHtml } from '../../core/escape-html';
import { ChangeDetectionStrategy, Component, ErrorHandler, OnDestroy, OnInit, WritableSignal, computed, inject, signal, viewChild } from '@angular/core';
import { CdkDrag, CdkDragDrop, CdkDragHandle, CdkDropList, moveItemInArray } from '@angular/cdk/drag-drop';
import { MatDialog } from '@angular/material/dialog';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { MatExpansionModule } from '@angular/material/expansion';
import {
  AlertController,
  IonBadge,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  add,
  business,
  closeCircleOutline,
  trash,
  calendarOutline,
  create,
  document as documentIcon,
  documentOutline,
  documentTextOutline,
  home,
  imageOutline,
  key,
  person,
  speedometer,
  sync,
  timeOutline,
  videocamOutline,
} from 'ionicons/icons';
import { Subscription, debounceTime, distinctUntilChanged, filter } from 'rxjs';
import { FilaSalvamento } from '../../core/fila-salvamento';
import { sleep } from '../../core/helpers';
import { ToastService } from '../../core/toast.service';
import { UtilsService } from '../../core/utils.service';
import { abrirAssinatura } from '../../media/interveniente-assinatura/interveniente-assinatura.component';
import { resumoComSugestao } from '../cadastro-formatos';
import { EditorObjetosService, KindLista, TipoEscolhido } from '../editor-objetos.service';
import { PickTipoPage } from '../pick-tipo/pick-tipo.page';
import { SuggestionComponent } from '../suggestion/suggestion.component';
import { ResumoEditorComponent } from './resumo-editor.component';
import { AuthService } from '../../core/auth.service';
import { VeltoMostrarErrosDirective } from '../../core/forms/velto-mostrar-erros.directive';
import { FaixaNumero, VeltoNumeroDirective, erroFaixa } from '../../core/forms/velto-numero.directive';

/** The area a property may have, in square metres. */
export const FAIXA_METRAGEM: FaixaNumero = [0, 99_999_999];
import { GeoLocationService } from '../../core/geo-location.service';
import { NavigationService } from '../../core/navigation.service';
import { PIPES } from '../../core/pipes/pipes';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { VistoriaService } from '../../inspection/vistoria.service';
import { Configuracoes, ObjetoKind, Solicitacao } from '../../inspection/vistoria-registros';
import { AppPlatform } from '../../platform/app-platform';
import { FileOpener, MSG_ARQUIVO_NAO_ENCONTRADO } from '../../platform/file-opener';
import { isPlainFileName } from '../../platform/file-system';
import { VistoriaGuiadaService, conVistoriadorAtivo } from '../../tours/vistoria-guiada.service';
import {
  ClienteRow,
  FotoRow,
  EditorConsulta,
  ImovelRow,
  IntervenienteRow,
  ObjetoListaRow,
  PessoaRow,
  TipoVistoriaRow,
  VistoriaAnexoRow,
  VistoriaRow,
  ligado,
} from '../editor-consulta';
import { AmbienteConsulta } from '../ambiente-consulta';
import { ICONES_LINHAS } from '../icone-mascara';
import { ObjetoListaComponent } from '../objeto-lista/objeto-lista.component';
import { SelecaoLista } from '../objeto-lista/selecao-lista';
import { PickImovelPage } from '../pick-imovel/pick-imovel.page';
import { PickPessoaPage } from '../pick-pessoa/pick-pessoa.page';
import { abrirSolicitacao } from './abrir-solicitacao';
import { formatarTempo, getIcon, lerSolicitacao, linhaLista } from './inicio-texto';

export const MSG_NAO_ENCONTRADA = MSG_VISTORIA_NAO_ENCONTRADA;
export const MSG_SELECIONE_IMOVEL = 'Selecione o imóvel que você irá vistoriar';
export const msgAnexos = (n: number) => `Anexos (${n})`;

/** Labels and placeholders of the Vistoria tab. */
export const MSG_CAMPOS = {
  identificacao: 'Identificação',
  identificacaoPlaceholder: 'Ex: CÓDIGO DO IMÓVEL',
  tipo: 'Tipo da Vistoria *',
  tipoPlaceholder: 'Selecione o tipo',
  mobiliado: 'Mobiliado',
  mobiliadoPlaceholder: 'Defina se o imóvel é mobiliado',
  cliente: 'Cliente',
  clienteObrigatorio: 'Cliente *',
  clientePlaceholder: 'Defina o cliente',
  metragem: 'Metragem(m²)',
  metragemPlaceholder: 'ex: 88',
  imovel: 'IMÓVEL',
} as const;

/** Period of the position log, ms. */
export const PERIODO_POSICAO_MS = 60000;
/** Pause after the last keystroke before the summary is written, ms. */
export const ESPERA_RESUMO_MS = 200;

/** Texts of the lists, the participants and the summary. */
export const MSG_LISTAS = {
  semChave: 'Nenhuma chave encontrada',
  semChaveDica: 'Toque no botão "+" para adicionar uma nova chave',
  semMedidor: 'Nenhum medidor encontrado',
  semMedidorDica: 'Toque no botão "+" para adicionar um novo medidor',
  semAmbiente: 'Nenhum ambiente encontrado',
  semAmbienteDica: 'Toque no botão "+" para adicionar um novo ambiente',
  semPessoa: 'Nenhuma pessoa encontrada',
  semPessoaDica: 'Toque no botão "+" para adicionar uma nova pessoa',
  cancelar: MSG_CANCELAR,
  apagarSelecionados: MSG_APAGAR_SELECIONADOS,
  resumo: 'Resumo',
  resumoPlaceholder: 'Escreva um resumo da vistoria se necessário ...',
} as const;
export const msgApagar = (texto: string) => `Deseja realmente apagar ${texto}?`;
export const msgDuplicarAmbiente = (desc: string) => `Deseja duplicar o ambiente ${desc}?`;

/** The type picker's model of each kind. */
const MODELO_TIPO: Record<KindLista, string> = { chave: 'TipoChave', medidor: 'TipoMedidor', ambiente: 'TipoAmbiente' };
/** The kind and the question's text of each list of the selection mode. */
const SELECAO: Record<'chaves' | 'medidores' | 'ambientes', { kind: KindLista; texto: string }> = {
  chaves: { kind: 'chave', texto: 'as chaves selecionadas' },
  medidores: { kind: 'medidor', texto: 'os medidores selecionados' },
  ambientes: { kind: 'ambiente', texto: 'os ambientes selecionados' },
};
/** Longest wait of the summary's focus for its editable area, ms. */
export const ESPERA_FOCO_MAX_MS = 3000;

const mensagem = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : String((e as { message?: unknown })?.message ?? e));

export type AnexoComIcone = VistoriaAnexoRow & { icon: string | null };
type ListaSelecao = 'chaves' | 'medidores' | 'ambientes';
const ORDEM_COLUNA: Record<string, string> = { chaves: 'cha_ordem', medidores: 'med_ordem', ambientes: 'amb_ordem' };

export interface AbaInicio {
  n: number;
  label: string;
  icon: string;
}

export const ABAS_INICIO: readonly AbaInicio[] = [
  { n: 1, label: '1. Vistoria', icon: 'business' },
  { n: 2, label: '2. Chave', icon: 'key' },
  { n: 3, label: '3. Medidores', icon: 'speedometer' },
  { n: 4, label: '4. Ambientes', icon: 'home' },
  { n: 5, label: '5. Pessoas', icon: 'person' },
  { n: 6, label: '6. Resumo', icon: 'create' },
];

const CONTROLES = ['imo_rowid', 'vis_codigo', 'tip_vis_codigo', 'pes_rowid_cliente', 'vis_metragem', 'vis_observacoes', 'vis_imo_mobiliado', 'vis_identificacao'] as const;
type Controle = (typeof CONTROLES)[number];
type Valor = string | number | null;
/** The form's columns one save stores. */
type ValoresVistoria = Partial<Record<Controle, Valor>>;

/** The inspection main page: the Vistoria tab, the frame of the six tabs and what opening and leaving do. */
@Component({
  selector: 'app-inicio',
  imports: [
    ReactiveFormsModule,
    MatExpansionModule,
    IonContent,
    IonIcon,
    IonBadge,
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
    IonButton,
      IonFab,
    IonFabButton,
    IonFooter,
    IonToolbar,
    CdkDropList,
    CdkDrag,
    CdkDragHandle,
    ObjetoListaComponent,
    NavbarComponent,
    VeltoMostrarErrosDirective,
    VeltoNumeroDirective,
    SuggestionComponent,
    ResumoEditorComponent,
    ...PIPES,
  ],
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InicioPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly storage = inject(StorageService);
  private readonly consulta = inject(EditorConsulta);
  private readonly ambienteConsulta = inject(AmbienteConsulta);
  private readonly authService = inject(AuthService);
  private readonly geoLocationService = inject(GeoLocationService);
  private readonly platform = inject(AppPlatform);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly fileOpener = inject(FileOpener);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly objetos = inject(EditorObjetosService);
  private readonly utils = inject(UtilsService);
  private readonly toast = inject(ToastService);
  private readonly dialog = inject(MatDialog);
  private readonly resumoEditor = viewChild(ResumoEditorComponent);

  /** The inspection's rowid, read once from the route (0 when absent or not a rowid). */
  readonly rowId = rowidDaRota(this.route.snapshot.paramMap.get('rowid'));

  readonly formImovel = new FormGroup({
    imo_rowid: new FormControl<Valor>(null),
    vis_codigo: new FormControl<Valor>(null),
    tip_vis_codigo: new FormControl<Valor>(null, Validators.required),
    pes_rowid_cliente: new FormControl<Valor>(null),
    vis_metragem: new FormControl<Valor>(null, (c) => erroFaixa(c.value, FAIXA_METRAGEM)),
    vis_observacoes: new FormControl<string>('', { nonNullable: true }),
    vis_imo_mobiliado: new FormControl<Valor>(null),
    vis_identificacao: new FormControl<Valor>(null),
  });

  protected readonly abas = ABAS_INICIO;
  protected readonly msg = MSG_LISTAS;
  /** The row icons' images, set once on each list. */
  protected readonly icones = ICONES_LINHAS;
  protected readonly linhasChaves = computed(() => this.chaves().map((r) => linhaLista('chave', r)));
  protected readonly linhasMedidores = computed(() => this.medidores().map((r) => linhaLista('medidor', r)));
  protected readonly linhasAmbientes = computed(() => this.ambientes().map((r) => linhaLista('ambiente', r)));
  protected readonly tipVisCodigo = computed(() => Number(this.tipoVistoria()?.tip_vis_codigo) || null);
  protected readonly msgNaoEncontrada = MSG_NAO_ENCONTRADA;
  protected readonly faixaMetragem = FAIXA_METRAGEM;
  protected readonly msgSelecioneImovel = MSG_SELECIONE_IMOVEL;
  protected readonly campos = MSG_CAMPOS;
  protected readonly tituloAnexos = computed(() => msgAnexos(this.anexos().length));

  protected readonly configuracoes = signal<Configuracoes>({});
  protected readonly tiposVistorias = signal<TipoVistoriaRow[]>([]);
  readonly tipoVistoria = signal<TipoVistoriaRow | null>(null);
  protected readonly imovel = signal<ImovelRow | null>(null);
  protected readonly pessoas = signal<PessoaRow[]>([]);
  protected readonly client = signal<ClienteRow | null>(null);
  readonly solicitacao = signal<Solicitacao>({} as Solicitacao);
  protected readonly anexos = signal<AnexoComIcone[]>([]);
  readonly lockTabs = signal(true);
  protected readonly timeFormatado = signal('');
  readonly chaves = signal<ObjetoListaRow[]>([]);
  readonly medidores = signal<ObjetoListaRow[]>([]);
  readonly ambientes = signal<ObjetoListaRow[]>([]);
  readonly intervenientes = signal<IntervenienteRow[]>([]);
  private readonly listas: Record<ListaSelecao, WritableSignal<ObjetoListaRow[]>> = { chaves: this.chaves, medidores: this.medidores, ambientes: this.ambientes };
  /** The keys, meters or rooms list in selection mode. */
  readonly selecao = new SelecaoLista<ListaSelecao, ObjetoListaRow>((lista) => this.listas[lista]);
  protected readonly aba = signal(1);
  /** The route named an inspection that is not (or no longer) there. */
  protected readonly naoEncontrada = signal(false);
  /** The client control is enabled (a user bound to a client gets it disabled). */
  protected readonly clienteHabilitado = signal(true);

  protected readonly clienteObrigatorio = computed(
    () => conVistoriadorAtivo(this.configuracoes()) && ligado(this.configuracoes().con_vistoriador_cliente_obrigatorio),
  );
  protected readonly mostrarCliente = computed(() => conVistoriadorAtivo(this.configuracoes()) && this.clienteHabilitado());
  /** Property card and people tab wait for a client with a code, while the client field is there to choose one. */
  protected readonly aguardaCliente = computed(
    () => ligado(this.configuracoes().con_base_utiliza_estrutura_clientes) && !this.client()?.cli_codigo && this.mostrarCliente(),
  );
  protected readonly badges = computed<Record<number, number>>(() => ({
    2: this.chaves().length,
    3: this.medidores().length,
    4: this.ambientes().length,
    5: this.intervenientes().length,
  }));
  protected readonly abaDesabilitada = computed<Record<number, boolean>>(() => {
    const sel = this.selecao.ativa() !== null;
    const travada = this.lockTabs() || sel;
    return { 1: sel, 2: travada, 3: travada, 4: travada, 5: travada || this.aguardaCliente(), 6: travada };
  });
  /** The chosen client's name, shown by the client field. */
  protected readonly clienteNome = computed(() => this.pessoas()[0]?.pes_nome ?? '');

  private readonly subscriptions = new Subscription();
  private encontrada = false;
  private destruida = false;
  private posicaoIniciada = false;
  private timerIniciado = false;
  /** Saves run one after another, each with the form as it is when its turn comes. */
  private readonly fila = new FilaSalvamento<ValoresVistoria | null>((v) => this.gravar(v), { regra: 'na-vez' });
  private resumoSalvo: string | null = null;
  private abrindoModal = false;
  private ocupado = false;
  /** Between leaving and being shown again: the return reloads every list, so change notices wait for it. */
  private oculta = false;

  constructor() {
    addIcons({
      business, key, speedometer, home, person, create, sync, timeOutline, document: documentIcon, calendarOutline,
      imageOutline, videocamOutline, documentOutline, documentTextOutline, add,
      trash, closeCircleOutline,
    });
  }

  ngOnInit(): void {
    void this.abrir().catch((e) => this.errorHandler.handleError(e));
  }

  /** Each time the page is about to be shown: the area's back state is this page's, and the lists are read again. */
  ionViewWillEnter(): void {
    this.oculta = false;
    this.navigation.setLastRoute(null);
    this.navigation.canLeave = true;
    this.navigation.callBack = null;
    void this.carregarDados().catch((e) => this.errorHandler.handleError(e));
  }

  ionViewWillLeave(): void {
    this.oculta = true;
    void this.guardarTudo();
  }

  ngOnDestroy(): void {
    this.destruida = true;
    void this.guardarTudo();
    this.subscriptions.unsubscribe();
    if (this.timerIniciado && this.vistoriaService.timerSubject$.value?.vistoria?.['rowid'] === this.rowId) {
      void this.vistoriaService.stopTime().catch((e) => console.error(e));
    }
    if (this.posicaoIniciada) this.geoLocationService.clearInterval();
  }

  // ---- opening ----------------------------------------------------------------------------

  private async abrir(): Promise<void> {
    // Hiding the page (the app paused) writes what was typed, from the first moment on.
    this.subscriptions.add(this.platform.pause.subscribe(() => void this.guardarTudo()));
    const cfg = (await this.vistoriaService.getConfiguracoes()) ?? {};
    this.configuracoes.set(cfg);
    if (this.clienteObrigatorio()) {
      this.formImovel.controls.pes_rowid_cliente.addValidators(Validators.required);
      this.formImovel.controls.pes_rowid_cliente.updateValueAndValidity({ emitEvent: false });
    }
    await this.carregarTipos();
    this.subscriptions.add(
      this.vistoriaService.update.subscribe((kind) => {
        if (kind && kind !== 'item' && !this.oculta) void this.buscarObjeto(kind).catch((e) => this.errorHandler.handleError(e));
      }),
    );
    // An address without an inspection's number names none: nothing typed here could be stored.
    if (!this.rowId) this.naoEncontrada.set(true);
    else {
      const row = await this.consulta.vistoria(this.rowId);
      if (this.destruida) return;
      if (!row) {
        this.naoEncontrada.set(true);
      } else {
        this.encontrada = true;
        this.solicitacao.set(lerSolicitacao(row.solicitacao_object));
        await this.setarDadosVistoria(row);
        await this.buscarImovel(row);
        await this.buscarCliente(row);
        await this.salvar();
        await this.getPessoaUsuario();
        await this.carregarDados();
        if (this.destruida) return;
        this.lockTabs.set(false);
        this.iniciarTempo(row);
        this.getLocation();
      }
    }
    await this.platform.ready();
    if (this.destruida || !this.encontrada) return;
    this.subscriptions.add(this.formImovel.valueChanges.subscribe(() => this.lockTabs.set(this.abasBloqueadas())));
    this.lockTabs.set(this.abasBloqueadas());
    this.iniciarResumo();
    await this.carregarAnexos();
  }

  async carregarTipos(): Promise<void> {
    this.tiposVistorias.set(await this.consulta.tiposVistorias());
    this.changeTipoVistoria();
  }

  /** The stored row into the form; a field the user already typed in while the page opened keeps what was typed. */
  async setarDadosVistoria(row: VistoriaRow): Promise<void> {
    const valores: Partial<Record<Controle, Valor>> = {};
    for (const c of CONTROLES) {
      if (this.formImovel.controls[c].dirty) continue;
      const v = row[c];
      valores[c] = v === undefined || v === '' ? (c === 'vis_observacoes' ? '' : null) : (v as Valor);
    }
    this.formImovel.patchValue(valores as never, { emitEvent: false });
    this.changeTipoVistoria();
    const usuario = await this.authService.getUsuario();
    if (usuario?.cliente) {
      if (!row.pes_rowid_cliente) {
        const cli = await this.consulta.clientePorCodigo(usuario.cliente);
        if (cli?.pessoa?.rowid) {
          row.pes_rowid_cliente = cli.pessoa.rowid;
          this.formImovel.controls.pes_rowid_cliente.setValue(cli.pessoa.rowid, { emitEvent: false });
          this.formImovel.markAsDirty();
        }
      }
      this.formImovel.controls.pes_rowid_cliente.disable({ emitEvent: false });
      this.clienteHabilitado.set(false);
    }
  }

  /** The property shown on the card; a property later deleted from the list stays linked. */
  async buscarImovel(row: VistoriaRow): Promise<void> {
    if (!row.imo_rowid) return;
    const imovel = await this.consulta.imovel(row.imo_rowid);
    if (imovel) this.imovel.set(imovel);
  }

  async buscarCliente(row: VistoriaRow): Promise<void> {
    if (!row.pes_rowid_cliente) return;
    const pessoa = await this.consulta.pessoaCliente(row.pes_rowid_cliente);
    if (!pessoa) return;
    this.pessoas.set([pessoa]);
    this.formImovel.controls.pes_rowid_cliente.setValue(pessoa.rowid, { emitEvent: false });
    await this.changedClient(pessoa.cliente?.cli_codigo);
  }

  async changedClient(cliCodigo: Valor | undefined): Promise<void> {
    if (!cliCodigo) return;
    this.client.set(await this.consulta.cliente(cliCodigo));
  }

  changeTipoVistoria(save = false): void | Promise<void> {
    const codigo = this.formImovel.controls.tip_vis_codigo.value;
    this.tipoVistoria.set(this.tiposVistorias().find((t) => codigo !== null && Number(t.rowid) === Number(codigo)) ?? null);
    if (save) return this.salvar();
  }

  /** The inspector participant of the logged-in user (exact name), signed with the stored default signature. */
  async getPessoaUsuario(): Promise<void> {
    try {
      await this.objetos.getPessoaUsuario(this.rowId);
    } catch (e) {
      console.error(e);
    }
  }

  // ---- lists ------------------------------------------------------------------------------

  /** Keys, meters, rooms and participants, then the types. */
  async carregarDados(): Promise<void> {
    for (const kind of ['chave', 'medidor', 'ambiente', 'interveniente'] as const) await this.buscarObjeto(kind);
    await this.carregarTipos();
  }

  /** Reloads the list of a kind; other kinds load nothing. */
  async buscarObjeto(kind: ObjetoKind): Promise<void> {
    if (!this.rowId) return;
    switch (kind) {
      case 'chave':
        this.chaves.set(await this.consulta.lista('chave', this.rowId));
        return;
      case 'medidor':
        this.medidores.set(await this.consulta.lista('medidor', this.rowId));
        return;
      case 'ambiente':
        this.ambientes.set(await this.consulta.lista('ambiente', this.rowId));
        return;
      case 'interveniente':
        this.intervenientes.set(await this.carregarIntervenientes());
        return;
    }
  }

  /** Participants with their signature; a signature whose file is gone is deleted so the person can sign again. */
  private async carregarIntervenientes(): Promise<IntervenienteRow[]> {
    const assinados = await this.objetos.verificarAssinaturas(this.rowId).catch((e) => {
      console.error(e);
      return null;
    });
    const lista = await this.consulta.intervenientes(this.rowId);
    for (const int of lista) {
      const foto = int.foto;
      if (!foto?.rowid) continue;
      if (assinados && !assinados.has(int.rowid)) {
        int.foto = null;
        continue;
      }
      int.foto = (await this.vistoriaService.carregarImagem2(foto.rowid, this.rowId).catch(() => null)) as FotoRow | null;
    }
    return lista;
  }

  private get tipVis(): number {
    return Number(this.formImovel.controls.tip_vis_codigo.value) || 0;
  }

  /** Adds keys, meters or rooms, one per type ticked in the type picker, with their defaults. */
  async pickObjeto(kind: KindLista): Promise<void> {
    if (this.abrindoModal || this.ocupado || !this.encontrada) return;
    this.abrindoModal = true;
    try {
      const modal = await this.modalCtrl.create({
        component: PickTipoPage,
        componentProps: { model: MODELO_TIPO[kind], multiple: true, tip_vis_codigo: this.formImovel.controls.tip_vis_codigo.value },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ tipos?: TipoEscolhido[] }>();
      const tipos = Array.isArray(data?.tipos) ? data.tipos : [];
      if (!tipos.length) {
        await this.buscarObjeto(kind);
        return;
      }
      await this.utils.withOverlay(async () => {
        try {
          const r = await this.objetos.criarObjetos(kind, tipos, this.rowId, this.tipVis);
          if (r.falhas.length) void this.toast.show(mensagem(r.falhas[0]), { color: 'danger' });
        } catch (e) {
          console.error(e);
          void this.toast.show(mensagem(e), { color: 'danger' });
        } finally {
          await this.buscarObjeto(kind).catch((e) => console.error(e));
        }
      });
    } finally {
      this.abrindoModal = false;
    }
  }

  /** Opens the editor of one object, under this page's address, with the inspection's editor parameters. */
  async editarObjeto(kind: ObjetoKind | 'interveniente', rowid: number): Promise<void> {
    if (this.selecao.ativa() || !rowid) return;
    const tipo = this.tipoVistoria();
    // The room editor's reads start now and run while the navigation does.
    if (kind === 'ambiente') this.ambienteConsulta.anteciparAbertura(rowid, this.rowId);
    // The editor's change notices are not read while this page is hidden; its return reloads the lists.
    this.oculta = true;
    // What was typed is written by the page's leave.
    let foi = false;
    try {
      foi = await this.router.navigate(['/vistoria', this.rowId, kind, rowid], {
        queryParams: {
          estadoConservacao: tipo?.tip_vis_app_estado_conservacao ?? '',
          quantidadeItens: tipo?.tip_vis_app_quantidade_itens ?? '',
          tipVisCodigo: this.formImovel.controls.tip_vis_codigo.value ?? '',
          vistoriaRowId: this.rowId,
        },
      });
    } finally {
      if (!foi) this.oculta = false;
    }
  }

  /** A drag of a row's handle: every row of the list gets its new 1-based position, one after the other. */
  async reordenar(lista: ListaSelecao, rowids: readonly number[]): Promise<void> {
    const sinal = this.listas[lista];
    const porId = new Map(sinal().map((r) => [r.rowid, r]));
    const nova = rowids.flatMap((id, i) => {
      const r = porId.get(id);
      return r ? [{ ...r, [ORDEM_COLUNA[lista]]: i + 1 }] : [];
    });
    sinal.set(nova);
    await this.objetos.reordenar(lista, nova.map((r) => r.rowid)).catch((e) => this.errorHandler.handleError(e));
  }

  /** The participants' list, reordered the same way. */
  async reordenarPessoas(ev: CdkDragDrop<unknown>): Promise<void> {
    if (ev.previousIndex === ev.currentIndex) return;
    const movida = [...this.intervenientes()];
    moveItemInArray(movida, ev.previousIndex, ev.currentIndex);
    const nova = movida.map((r, i) => ({ ...r, int_ordem: i + 1 }));
    this.intervenientes.set(nova);
    await this.objetos.reordenar('intervenientes', nova.map((r) => r.rowid)).catch((e) => this.errorHandler.handleError(e));
  }

  // ---- selection mode ------------------------------------------------------------------------

  cancelLongPress(ev?: Event): void {
    ev?.stopPropagation();
    this.selecao.cancelar();
  }

  /** Deletes the ticked rows after a question; the notice shows once every delete has ended. */
  async apagarSelecionados(ev?: Event): Promise<void> {
    ev?.stopPropagation();
    const lista = this.selecao.ativa();
    if (!lista || this.ocupado) return;
    const { kind, texto } = SELECAO[lista];
    this.ocupado = true;
    try {
      const alert = await this.alertCtrl.create({
        header: MSG_ATENCAO,
        message: msgApagar(texto),
        buttons: [{ text: MSG_LISTAS.cancelar, role: 'cancel' }, { text: MSG_APAGAR, role: 'apagar' }],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      if (role !== 'apagar') {
        this.cancelLongPress();
        return;
      }
      const marcados = this.selecao.retirarMarcados();
      await this.utils.withOverlay(async () => {
        try {
          await this.objetos.apagarSelecionados(kind, marcados);
          void this.toast.show(MSG_ITENS_APAGADOS, { color: 'dark' });
        } catch (e) {
          console.error(e);
          void this.toast.show(MSG_ERRO_APAGAR_ITENS, { color: 'danger' });
          await this.buscarObjeto(kind).catch((err) => console.error(err));
        }
      }, MSG_APAGANDO_SELECIONADOS);
    } finally {
      this.ocupado = false;
    }
  }

  /** Copies a room, with or without its media, after a question. */
  async duplicarAmbiente(rowid: number): Promise<void> {
    const row = this.ambientes().find((r) => r.rowid === rowid);
    if (!row || this.ocupado || this.selecao.ativa()) return;
    this.ocupado = true;
    try {
      const alert = await this.alertCtrl.create({
        header: MSG_ATENCAO,
        message: escapeHtml(msgDuplicarAmbiente(row.tipo_ambiente?.tip_amb_descricao ?? '')),
        buttons: [{ text: MSG_LISTAS.cancelar, role: 'cancel' }, { text: MSG_DUPLICAR_SEM_MIDIAS, role: 'sem' }, { text: MSG_DUPLICAR_COM_MIDIAS, role: 'com' }],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      if (role !== 'sem' && role !== 'com') return;
      await this.utils.withOverlay(async () => {
        try {
          await this.vistoriaService.duplicarAmbiente(row.rowid, role === 'com', this.rowId);
          await this.buscarObjeto('ambiente');
          await sleep(500);
        } catch (e) {
          console.error(e);
          void this.toast.show(mensagem(e), { color: 'danger' });
        }
      });
    } finally {
      this.ocupado = false;
    }
  }

  // ---- participants ------------------------------------------------------------------------

  /** Adds a participant through the person picker and opens its editor. */
  async pickPessoa(): Promise<void> {
    if (this.abrindoModal || !this.encontrada) return;
    this.abrindoModal = true;
    let novo: number | null = null;
    try {
      const cfg = this.configuracoes();
      const cliCodigo = ligado(cfg.con_base_utiliza_estrutura_clientes) ? (this.client()?.cli_codigo ?? null) : null;
      // The picker keeps its other defaults: it lists every person and always offers to create one
      // (the base's client-creation setting is for the client field only).
      const modal = await this.modalCtrl.create({ component: PickPessoaPage, componentProps: { cliCodigo } });
      await modal.present();
      const { data } = await modal.onDidDismiss<PessoaRow | { pessoa?: PessoaRow }>();
      const pessoa = (data && 'pessoa' in data ? data.pessoa : data) as PessoaRow | undefined;
      if (!pessoa?.rowid) return;
      try {
        novo = await this.objetos.adicionarParticipante(pessoa.rowid, this.rowId, this.tipVis);
      } catch (e) {
        console.error(e);
        void this.toast.show(mensagem(e), { color: 'danger' });
      }
      await this.buscarObjeto('interveniente');
    } finally {
      this.abrindoModal = false;
    }
    if (novo) await this.editarObjeto('interveniente', novo);
  }

  /** The signature pad for a participant; the list is read again however it closes. */
  async fazerAssinatura(int: IntervenienteRow): Promise<void> {
    if (this.abrindoModal) return;
    this.abrindoModal = true;
    try {
      await abrirAssinatura(this.dialog, { intRowId: int.rowid, vistoriaRowId: this.rowId, pesRowId: Number(int.pes_rowid) || null });
    } finally {
      this.abrindoModal = false;
      await this.buscarObjeto('interveniente').catch((e) => this.errorHandler.handleError(e));
    }
  }

  /** Deletes a participant (with its signature) after a question. */
  async apagarObjeto(kind: 'interveniente', rowid: number): Promise<void> {
    if (this.ocupado) return;
    this.ocupado = true;
    try {
      const alert = await this.alertCtrl.create({
        header: MSG_ATENCAO,
        message: msgApagar('a pessoa'),
        buttons: [{ text: MSG_LISTAS.cancelar, role: 'cancel' }, { text: MSG_APAGAR, role: 'apagar' }],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      if (role !== 'apagar') return;
      await this.utils.withOverlay(async () => {
        try {
          await this.vistoriaService.apagarObjeto(kind, rowid);
          await this.buscarObjeto(kind);
          await sleep(500);
        } catch (e) {
          this.errorHandler.handleError(e);
        }
      });
    } finally {
      this.ocupado = false;
    }
  }

  // ---- summary -----------------------------------------------------------------------------

  /** Appends a suggestion to the summary as a paragraph of its own, saves and puts the cursor at the end. */
  newSuggestion(texto: string): void {
    const ctrl = this.formImovel.controls.vis_observacoes;
    ctrl.setValue(resumoComSugestao(ctrl.value, texto));
    this.formImovel.markAsDirty();
    void this.salvar();
    void this.setFocus();
  }

  /** Puts the cursor at the end of the summary once its editable area is drawn (waiting at most 3 s). */
  async setFocus(): Promise<void> {
    await sleep(200);
    const fim = Date.now() + ESPERA_FOCO_MAX_MS;
    while (!this.destruida && Date.now() < fim) {
      const editor = this.resumoEditor();
      const el = editor?.editavel;
      if (editor && el && el.scrollHeight > 0) {
        editor.focarNoFim();
        return;
      }
      await sleep(50);
    }
  }

  // ---- saving -----------------------------------------------------------------------------

  /** Tabs 2 to 6 wait for the required fields; an area out of range only keeps itself from being stored. */
  private abasBloqueadas(): boolean {
    return Object.entries(this.formImovel.controls).some(([nome, c]) => nome !== 'vis_metragem' && c.invalid);
  }

  /** Writes the form when it holds changes: every control, the card's property and status 0. */
  salvar(): Promise<void> {
    return this.fila.salvar(() => this.valoresAgora()).catch((e) => this.errorHandler.handleError(e));
  }

  /** The form's values to store, or null when it holds no change; the form counts as stored from here. */
  private valoresAgora(): ValoresVistoria | null {
    if (!this.encontrada) return null;
    this.formImovel.updateValueAndValidity({ emitEvent: false });
    if (!this.formImovel.dirty) return null;
    const valores: ValoresVistoria = { ...this.formImovel.getRawValue(), imo_rowid: this.imovel()?.rowid ?? '' };
    // An area the field refuses (shown under it) is not stored; the stored one stays.
    if (this.formImovel.controls.vis_metragem.invalid) delete valores.vis_metragem;
    this.formImovel.markAsPristine();
    return valores;
  }

  private async gravar(valores: ValoresVistoria | null): Promise<void> {
    if (!valores) return;
    await this.consulta.salvarVistoria(this.rowId, valores);
    if (typeof valores.vis_observacoes === 'string') this.resumoSalvo = valores.vis_observacoes;
  }

  /** The summary is written 200 ms after its last change, on its own (the status stays). */
  private iniciarResumo(): void {
    const ctrl = this.formImovel.controls.vis_observacoes;
    this.resumoSalvo = ctrl.value;
    this.subscriptions.add(
      ctrl.valueChanges
        .pipe(
          debounceTime(ESPERA_RESUMO_MS),
          filter((v) => v !== this.resumoSalvo),
          distinctUntilChanged(),
        )
        .subscribe((v) => void this.gravarResumo(v)),
    );
  }

  private async gravarResumo(html: string): Promise<void> {
    this.resumoSalvo = html;
    await this.consulta.salvarResumo(this.rowId, html).catch((e) => this.errorHandler.handleError(e));
  }

  /** Leaving, hiding or closing the page: typed values and a pending summary are written now. */
  private async guardarTudo(): Promise<void> {
    if (!this.encontrada) return;
    await this.salvar();
    const resumo = this.formImovel.controls.vis_observacoes.value;
    if (this.resumoSalvo !== null && resumo !== this.resumoSalvo) await this.gravarResumo(resumo);
  }

  // ---- property and client ----------------------------------------------------------------

  async escolherImovel(): Promise<void> {
    if (this.abrindoModal || this.aguardaCliente() || !this.encontrada) return;
    this.abrindoModal = true;
    try {
      const cliCodigo = ligado(this.configuracoes().con_base_utiliza_estrutura_clientes) ? this.client()?.cli_codigo : undefined;
      const modal = await this.modalCtrl.create({ component: PickImovelPage, componentProps: { cliCodigo: cliCodigo ?? undefined } });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ imovel?: ImovelRow }>();
      if (!data?.imovel?.rowid) return;
      this.imovel.set(data.imovel);
      this.formImovel.controls.imo_rowid.setValue(data.imovel.rowid);
      this.formImovel.markAsDirty();
      await this.salvar();
    } finally {
      this.abrindoModal = false;
    }
  }

  async pickCliente(): Promise<void> {
    if (this.abrindoModal || !this.encontrada) return;
    this.abrindoModal = true;
    try {
      const modal = await this.modalCtrl.create({
        component: PickPessoaPage,
        componentProps: { addCliente: ligado(this.configuracoes().con_usuario_app_cadastra_clientes), onlyClients: true },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<PessoaRow | { pessoa?: PessoaRow }>();
      const pessoa = (data && 'pessoa' in data ? data.pessoa : data) as PessoaRow | undefined;
      if (!pessoa?.rowid) return;
      this.pessoas.set([pessoa]);
      this.formImovel.markAsDirty();
      this.formImovel.controls.pes_rowid_cliente.setValue(pessoa.rowid);
      await this.changedClient(pessoa.cliente?.cli_codigo);
      // A value set in code raises no change event of the select, so the form is saved here.
      await this.salvar();
    } finally {
      this.abrindoModal = false;
    }
  }

  // ---- position, time, attachments --------------------------------------------------------

  getLocation(): void {
    this.posicaoIniciada = true;
    this.subscriptions.add(
      this.geoLocationService.whatchPostion(PERIODO_POSICAO_MS).subscribe((ev) => {
        if ('error' in ev || this.destruida) return;
        void this.consulta.registrarPosicao(this.rowId, ev).catch((e) => console.error(e));
      }),
    );
  }

  private iniciarTempo(row: VistoriaRow): void {
    this.timerIniciado = true;
    this.subscriptions.add(
      this.vistoriaService.setTime({ ...row }).subscribe((t) => {
        if (t && Number(t.vistoria?.['rowid']) === this.rowId) this.timeFormatado.set(formatarTempo(t.timer));
      }),
    );
  }

  async carregarAnexos(): Promise<void> {
    if (!this.rowId) return;
    const rows = await this.consulta.anexos(this.rowId);
    this.anexos.set(rows.map((a) => ({ ...a, icon: getIcon(a.vis_ane_mime_type) })));
  }

  /** Opens an attachment from the inspection's "anexos" folder; only a plain file name there is opened. */
  async abrirAnexo(anexo: AnexoComIcone): Promise<void> {
    try {
      const codigo = String(anexo.vis_ane_codigo ?? '');
      const ext = String(anexo.vis_ane_extensao ?? '').replace(/^\./, '');
      const nome = `${codigo}.${ext}`;
      if (!codigo || !ext || codigo.includes('.') || !isPlainFileName(codigo) || !isPlainFileName(nome)) throw new Error(MSG_ARQUIVO_NAO_ENCONTRADO);
      const pasta = await this.vistoriaService.diretorioMidia('anexos', this.rowId);
      await this.fileOpener.open(pasta, nome, anexo.vis_ane_mime_type ?? '');
    } catch (e) {
      this.errorHandler.handleError(e);
    }
  }

  // ---- report, request, help, tabs --------------------------------------------------------

  async gerarTermo(): Promise<void> {
    await this.guardarTudo();
    await this.router.navigate(['/home/vistoria', this.rowId, 'termo'], { queryParams: { vistoriaRowId: this.rowId } });
  }

  async abrirSolicitacao(): Promise<void> {
    if (this.abrindoModal) return;
    this.abrindoModal = true;
    try {
      await abrirSolicitacao(this.modalCtrl, this.solicitacao());
    } finally {
      this.abrindoModal = false;
    }
  }

  readonly iniciarTourVistoria = (): Promise<void> => this.vistoriaGuiadaService.iniciarTourVistoria(this.aba());

  protected selecionarAba(n: number): void {
    if (this.abaDesabilitada()[n] || this.aba() === n) return;
    this.aba.set(n);
    this.navChange(n);
  }

  /** Entering the summary tab puts the cursor at its end (the summary editor does it). */
  navChange(n: number): void {
    if (n === 6) void this.setFocus();
  }

  protected tipoSelecionado(): void {
    void this.changeTipoVistoria(true);
  }
}
