import { StorageService } from '../../core/storage.service';
import { ChangeDetectionStrategy, Component, ErrorHandler, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { MatExpansionModule } from '@angular/material/expansion';
import {
  AlertController,
  IonBadge,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  business,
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
import { AuthService } from '../../core/auth.service';
import { VeltoMostrarErrosDirective } from '../../core/forms/velto-mostrar-erros.directive';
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
import { PickImovelPage } from '../pick-imovel/pick-imovel.page';
import { PickPessoaPage } from '../pick-pessoa/pick-pessoa.page';
import { abrirSolicitacao } from './abrir-solicitacao';
import { formatarTempo, getIcon, lerSolicitacao } from './inicio-texto';

export const MSG_NAO_ENCONTRADA = 'Vistoria não encontrada.';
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

export type AnexoComIcone = VistoriaAnexoRow & { icon: string | null };
type ListaSelecao = 'chaves' | 'medidores' | 'ambientes';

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
    NavbarComponent,
    VeltoMostrarErrosDirective,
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
  private readonly authService = inject(AuthService);
  private readonly geoLocationService = inject(GeoLocationService);
  private readonly platform = inject(AppPlatform);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly fileOpener = inject(FileOpener);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  private readonly errorHandler = inject(ErrorHandler);

  /** The inspection's rowid, read once from the route (0 when absent). */
  readonly rowId = Number(this.route.snapshot.paramMap.get('rowid')) || 0;

  readonly formImovel = new FormGroup({
    imo_rowid: new FormControl<Valor>(null),
    vis_codigo: new FormControl<Valor>(null),
    tip_vis_codigo: new FormControl<Valor>(null, Validators.required),
    pes_rowid_cliente: new FormControl<Valor>(null),
    vis_metragem: new FormControl<Valor>(null),
    vis_observacoes: new FormControl<string>('', { nonNullable: true }),
    vis_imo_mobiliado: new FormControl<Valor>(null),
    vis_identificacao: new FormControl<Valor>(null),
  });

  protected readonly abas = ABAS_INICIO;
  protected readonly msgNaoEncontrada = MSG_NAO_ENCONTRADA;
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
  readonly longPress = signal<ListaSelecao | null>(null);
  protected readonly timeFormatado = signal('');
  readonly chaves = signal<ObjetoListaRow[]>([]);
  readonly medidores = signal<ObjetoListaRow[]>([]);
  readonly ambientes = signal<ObjetoListaRow[]>([]);
  readonly intervenientes = signal<IntervenienteRow[]>([]);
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
    const sel = this.longPress() !== null;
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
  private gravacao: Promise<void> = Promise.resolve();
  private resumoSalvo: string | null = null;
  private abrindoModal = false;

  constructor() {
    addIcons({
      business, key, speedometer, home, person, create, sync, timeOutline, document: documentIcon, calendarOutline,
      imageOutline, videocamOutline, documentOutline, documentTextOutline,
    });
  }

  ngOnInit(): void {
    void this.abrir().catch((e) => this.errorHandler.handleError(e));
  }

  /** Each time the page is about to be shown: the area's back state is this page's, and the lists are read again. */
  ionViewWillEnter(): void {
    this.navigation.setLastRoute(null);
    this.navigation.canLeave = true;
    this.navigation.callBack = null;
    void this.carregarDados().catch((e) => this.errorHandler.handleError(e));
  }

  ionViewWillLeave(): void {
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
        if (kind && kind !== 'item') void this.buscarObjeto(kind).catch((e) => this.errorHandler.handleError(e));
      }),
    );
    if (this.rowId) {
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
    this.subscriptions.add(this.formImovel.valueChanges.subscribe(() => this.lockTabs.set(this.formImovel.invalid)));
    this.lockTabs.set(this.formImovel.invalid);
    this.iniciarResumo();
    await this.carregarAnexos();
  }

  async carregarTipos(): Promise<void> {
    this.tiposVistorias.set(await this.consulta.tiposVistorias());
    this.changeTipoVistoria();
  }

  async setarDadosVistoria(row: VistoriaRow): Promise<void> {
    const valores: Partial<Record<Controle, Valor>> = {};
    for (const c of CONTROLES) {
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

  /** The inspector participant of the logged-in user, signed with the stored default signature on a device. */
  async getPessoaUsuario(): Promise<void> {
    const usuario = await this.authService.getUsuario();
    const intRowid = await this.consulta.adicionarVistoriador(this.rowId, usuario?.nome);
    if (!intRowid || !this.platform.isDevice()) return;
    try {
      const assinatura = await this.storage.get<string>('assinaturaVistoriador');
      if (!assinatura || !assinatura.includes(',')) return;
      const nome = `${Date.now()}.png`;
      const blob = this.vistoriaService.b64toBlob(assinatura.slice(assinatura.indexOf(',') + 1), 'image/png');
      await this.vistoriaService.writeImage(nome, blob, this.rowId);
      const pasta = await this.vistoriaService.diretorioMidia('fotos', this.rowId);
      await this.vistoriaService.salvarImagens(intRowid, 'int_rowid', [{ fot_nome: nome }], pasta, false);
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
  async buscarObjeto(kind: ObjetoKind | string): Promise<void> {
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
    const lista = await this.consulta.intervenientes(this.rowId);
    for (const int of lista) {
      const foto = int.foto;
      if (!foto?.rowid) continue;
      try {
        const pasta = await this.vistoriaService.diretorioMidia('fotos', this.rowId);
        if (foto.fot_nome && (await this.vistoriaService.checkImageExists(pasta, foto.fot_nome))) {
          int.foto = ((await this.vistoriaService.carregarImagem2(foto.rowid, this.rowId).catch(() => null)) as FotoRow | null);
        } else {
          await this.consulta.apagarFoto(foto.rowid);
          int.foto = null;
        }
      } catch {
        // The check of one participant never stops the list.
      }
    }
    return lista;
  }

  // ---- saving -----------------------------------------------------------------------------

  /** Writes the form when it holds changes: every control, the card's property and status 0. */
  salvar(): Promise<void> {
    this.gravacao = this.gravacao.then(() => this.salvarAgora()).catch((e) => this.errorHandler.handleError(e));
    return this.gravacao;
  }

  private async salvarAgora(): Promise<void> {
    if (!this.encontrada) return;
    this.formImovel.updateValueAndValidity({ emitEvent: false });
    if (!this.formImovel.dirty) return;
    const valores = { ...this.formImovel.getRawValue(), imo_rowid: this.imovel()?.rowid ?? '' };
    this.formImovel.markAsPristine();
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

  abrirSolicitacao(): Promise<void> {
    return abrirSolicitacao(this.alertCtrl, this.solicitacao());
  }

  readonly iniciarTourVistoria = (): Promise<void> => this.vistoriaGuiadaService.iniciarTourVistoria(this.aba());

  protected selecionarAba(n: number): void {
    if (this.abaDesabilitada()[n] || this.aba() === n) return;
    this.aba.set(n);
    this.navChange(n);
  }

  /** Entering the summary tab puts the cursor at its end (the summary editor does it). */
  navChange(n: number): void {
    void n;
  }

  protected tipoSelecionado(): void {
    void this.changeTipoVistoria(true);
  }
}
