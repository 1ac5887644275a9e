/*
 * Opens one inspection by its row id and frames it in six tabs, with the data held in a state
 * service created for this page alone. Opening is one ordered async sequence: settings, type
 * lists, the row, then the form and lists; after that the tabs unlock and the clock and position
 * log start. Because the page can be destroyed between any two awaits, flags record that and
 * record what was started, and teardown reads them. What was typed is written through guardarTudo
 * on pause, on leaving, on destroy and before the report opens.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { Validators } from '@angular/forms';
import { Router } from '@angular/router';
import {
  AlertController,
  IonBadge,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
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
import { Subscription } from 'rxjs';
import { GeoLocationService } from '../../core/geo-location.service';
import { MSG_APAGANDO_SELECIONADOS, MSG_ERRO_APAGAR_ITENS, MSG_ITENS_APAGADOS } from '../../core/mensagens';
import { confirmarApagar } from '../../core/widgets/confirmar-apagar';
import { NavigationService } from '../../core/navigation.service';
import { ToastService } from '../../core/toast.service';
import { UtilsService } from '../../core/utils.service';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { VistoriaService } from '../../inspection/vistoria.service';
import { EditorConsulta, VistoriaRow } from '../editor-consulta';
import { EditorObjetosService, KindLista } from '../editor-objetos.service';
import { AppPlatform } from '../../platform/app-platform';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { abrirSolicitacao } from './abrir-solicitacao';
import { AbaImovelComponent } from './aba-imovel.component';
import { AbaIntervenientesComponent } from './aba-intervenientes.component';
import { AbaObjetosComponent } from './aba-objetos.component';
import { AbaResumoComponent } from './aba-resumo.component';
import { InicioEstadoService, ListaSelecao } from './inicio-estado.service';
import { MSG_LISTAS, formatarTempo, lerSolicitacao, msgApagar } from './inicio-texto';

/** Period of the position log, ms. */
export const PERIODO_POSICAO_MS = 60000;

/** The kind and the question's text of each list of the selection mode. */
const SELECAO: Record<ListaSelecao, { kind: KindLista; texto: string }> = {
  chaves: { kind: 'chave', texto: 'as chaves selecionadas' },
  medidores: { kind: 'medidor', texto: 'os medidores selecionados' },
  ambientes: { kind: 'ambiente', texto: 'os ambientes selecionados' },
};

/**
 * One entry of the tab bar. The number n is also the key into badges and abaDesabilitada, and the
 * value passed to the help tour, so renumbering a tab means changing all of them together.
 */
export interface AbaInicio {
  n: number;
  label: string;
  icon: string;
}

/**
 * The icon names used here are among those registered with addIcons in the page's constructor; a
 * tab with a new icon needs its icon registered as well.
 */
export const ABAS_INICIO: readonly AbaInicio[] = [
  { n: 1, label: '1. Vistoria', icon: 'business' },
  { n: 2, label: '2. Chave', icon: 'key' },
  { n: 3, label: '3. Medidores', icon: 'speedometer' },
  { n: 4, label: '4. Ambientes', icon: 'home' },
  { n: 5, label: '5. Pessoas', icon: 'person' },
  { n: 6, label: '6. Resumo', icon: 'create' },
];

/** The inspection main page: the frame of the six tabs, the footer of the selection mode and what opening and leaving do. */
@Component({
  selector: 'app-inicio',
  imports: [
    IonContent,
    IonIcon,
    IonBadge,
    IonButton,
    IonFooter,
    IonToolbar,
    NavbarComponent,
    AbaImovelComponent,
    AbaObjetosComponent,
    AbaIntervenientesComponent,
    AbaResumoComponent,
  ],
  providers: [InicioEstadoService],
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InicioPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly consulta = inject(EditorConsulta);
  private readonly geoLocationService = inject(GeoLocationService);
  private readonly platform = inject(AppPlatform);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly objetos = inject(EditorObjetosService);
  private readonly utils = inject(UtilsService);
  private readonly toast = inject(ToastService);
  /**
   * Listed in the component's own providers, so each page instance gets a fresh state that its
   * child tabs share and that ends with the page.
   */
  protected readonly estado = inject(InicioEstadoService);
  /**
   * Read once when the page is built. A falsy value means the address named no inspection, and
   * opening then ends in the not-found state.
   */
  private readonly rowId = this.estado.rowId;

  protected readonly abas = ABAS_INICIO;
  protected readonly msg = MSG_LISTAS;
  protected readonly timeFormatado = signal('');
  protected readonly aba = signal(1);

  /**
   * Tabs 1 and 6 have no entry, so looking them up gives undefined rather than 0.
   */
  protected readonly badges = computed<Record<number, number>>(() => ({
    2: this.estado.chaves().length,
    3: this.estado.medidores().length,
    4: this.estado.ambientes().length,
    5: this.estado.intervenientes().length,
  }));
  /**
   * Selection mode shuts all six tabs, which keeps the user on the list being ticked. The form
   * lock alone shuts 2 to 6 and leaves tab 1 open, where the missing data is filled in. With
   * neither in force but a client still awaited, just tab 5 is shut.
   */
  protected readonly abaDesabilitada = computed<Record<number, boolean>>(() => {
    const sel = this.estado.selecao.ativa() !== null;
    const travada = this.estado.lockTabs() || sel;
    return { 1: sel, 2: travada, 3: travada, 4: travada, 5: travada || this.estado.aguardaCliente(), 6: travada };
  });

  /**
   * Ended as a whole in ngOnDestroy. RxJS ends at once a subscription added to a closed one, so
   * the update listener, which is added after an await without a check of destruida, cannot
   * outlive the page.
   */
  private readonly subscriptions = new Subscription();
  /**
   * A running promise cannot be cancelled, so the opening sequence tests this flag after its waits
   * and stops by itself.
   */
  private destruida = false;
  private posicaoIniciada = false;
  /**
   * Like posicaoIniciada, tells teardown whether this page started the service, so a page
   * destroyed before that point leaves it alone.
   */
  private timerIniciado = false;

  constructor() {
    addIcons({
      business,
      key,
      speedometer,
      home,
      person,
      create,
      sync,
      timeOutline,
      document: documentIcon,
      calendarOutline,
      imageOutline,
      videocamOutline,
      documentOutline,
      documentTextOutline,
      add,
      trash,
      closeCircleOutline,
    });
  }

  ngOnInit(): void {
    // Angular does not wait for the promise, so a rejection while opening has to be handed to the
    // error handler here.
    void this.abrir().catch((e) => this.errorHandler.handleError(e));
  }

  /** Each time the page is about to be shown: the area's back state is this page's, and the lists are read again. */
  ionViewWillEnter(): void {
    this.estado.oculta = false;
    this.navigation.setLastRoute(null);
    this.navigation.canLeave = true;
    this.navigation.callBack = null;
    void this.estado.carregarDados().catch((e) => this.errorHandler.handleError(e));
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page alive under the next one, so ngOnDestroy may not run on leaving and
    // the save has to happen here too. While oculta is true, update events are ignored; the reload
    // on the next entry makes up for them.
    this.estado.oculta = true;
    void this.estado.guardarTudo();
  }

  ngOnDestroy(): void {
    this.destruida = true;
    void this.estado.guardarTudo();
    this.subscriptions.unsubscribe();
    // The timer belongs to the service and may by now be counting another inspection, so it is
    // stopped only while its current value still names this row.
    if (this.timerIniciado && this.vistoriaService.timerSubject$.value?.vistoria?.['rowid'] === this.rowId) {
      void this.vistoriaService.stopTime().catch((e) => console.error(e));
    }
    if (this.posicaoIniciada) this.geoLocationService.clearInterval();
  }

  // ---- opening ----------------------------------------------------------------------------

  private async abrir(): Promise<void> {
    // The order matters here: the settings decide whether the client is required, the types are
    // loaded before the row fills the form, and the tabs stay locked until the lists are loaded. A
    // missing or unknown row leaves encontrada unset, so no clock, position log or summary is
    // started.
    const estado = this.estado;
    const form = estado.formImovel;
    // Hiding the page (the app paused) writes what was typed, from the first moment on.
    this.subscriptions.add(this.platform.pause.subscribe(() => void estado.guardarTudo()));
    const cfg = (await this.vistoriaService.getConfiguracoes()) ?? {};
    estado.configuracoes.set(cfg);
    if (estado.clienteObrigatorio()) {
      form.controls.pes_rowid_cliente.addValidators(Validators.required);
      // Adding a validator does not re-check the control by itself. With emitEvent false the
      // validity is recomputed without announcing a value change.
      form.controls.pes_rowid_cliente.updateValueAndValidity({ emitEvent: false });
    }
    await estado.carregarTipos();
    this.subscriptions.add(
      this.vistoriaService.update.subscribe((kind) => {
        // Reloads just the list named by the event. An empty kind, the kind 'item' and events
        // arriving while the page is hidden are skipped.
        if (kind && kind !== 'item' && !estado.oculta) void estado.buscarObjeto(kind).catch((e) => this.errorHandler.handleError(e));
      }),
    );
    // An address without an inspection's number names none: nothing typed here could be stored.
    if (!this.rowId) estado.naoEncontrada.set(true);
    else {
      const row = await this.consulta.vistoria(this.rowId);
      if (this.destruida) return;
      if (!row) {
        estado.naoEncontrada.set(true);
      } else {
        estado.encontrada = true;
        // Unreadable JSON gives an empty record here, so a damaged request does not keep the
        // inspection from opening.
        estado.solicitacao.set(lerSolicitacao(row.solicitacao_object));
        await estado.setarDadosVistoria(row);
        await estado.buscarImovel(row);
        await estado.buscarCliente(row);
        await estado.salvar();
        await estado.getPessoaUsuario();
        await estado.carregarDados();
        if (this.destruida) return;
        estado.lockTabs.set(false);
        this.iniciarTempo(row);
        this.getLocation();
      }
    }
    await this.platform.ready();
    if (this.destruida || !estado.encontrada) return;
    this.subscriptions.add(form.valueChanges.subscribe(() => estado.lockTabs.set(estado.abasBloqueadas())));
    // The subscription above reports later changes only, so the lock is also computed once for the
    // values already in the form.
    estado.lockTabs.set(estado.abasBloqueadas());
    this.subscriptions.add(estado.iniciarResumo());
    await estado.carregarAnexos();
  }

  // ---- selection mode ------------------------------------------------------------------------

  cancelLongPress(ev?: Event): void {
    ev?.stopPropagation();
    this.estado.selecao.cancelar();
  }

  /** Deletes the ticked rows after a question; the notice shows once every delete has ended. */
  async apagarSelecionados(ev?: Event): Promise<void> {
    ev?.stopPropagation();
    const estado = this.estado;
    const lista = estado.selecao.ativa();
    // Blocks a second tap while the question or a delete is still open; the finally block releases
    // it on each way out, including refusal and failure.
    if (!lista || estado.ocupado) return;
    const { kind, texto } = SELECAO[lista];
    estado.ocupado = true;
    try {
      if (!(await confirmarApagar(this.alertCtrl, msgApagar(texto)))) {
        // Answering no also leaves selection mode, so the ticks are not kept for another try.
        this.cancelLongPress();
        return;
      }
      const marcados = estado.selecao.retirarMarcados();
      await this.utils.withOverlay(async () => {
        try {
          await this.objetos.apagarSelecionados(kind, marcados);
          void this.toast.show(MSG_ITENS_APAGADOS, { color: 'dark' });
        } catch (e) {
          console.error(e);
          void this.toast.show(MSG_ERRO_APAGAR_ITENS, { color: 'danger' });
          // Some rows may have been deleted before the failure, so the list is read again to show
          // what is really stored. An error in this read is only logged.
          await estado.buscarObjeto(kind).catch((err) => console.error(err));
        }
      }, MSG_APAGANDO_SELECIONADOS);
    } finally {
      estado.ocupado = false;
    }
  }

  // ---- position, time ---------------------------------------------------------------------

  getLocation(): void {
    this.posicaoIniciada = true;
    this.subscriptions.add(
      this.geoLocationService.whatchPostion(PERIODO_POSICAO_MS).subscribe((ev) => {
        // Error events are skipped without ending the subscription, so a later position is still
        // logged. A failed write likewise only reaches the console.
        if ('error' in ev || this.destruida) return;
        void this.consulta.registrarPosicao(this.rowId, ev).catch((e) => console.error(e));
      }),
    );
  }

  /**
   * Hands the service a shallow copy of the row. The stream can carry another inspection's time,
   * so ticks are filtered by row id; a timer of 3725 seconds is shown as "01:02:05".
   */
  private iniciarTempo(row: VistoriaRow): void {
    this.timerIniciado = true;
    this.subscriptions.add(
      this.vistoriaService.setTime({ ...row }).subscribe((t) => {
        if (t && Number(t.vistoria?.['rowid']) === this.rowId) this.timeFormatado.set(formatarTempo(t.timer));
      }),
    );
  }

  // ---- report, request, help, tabs --------------------------------------------------------

  async gerarTermo(): Promise<void> {
    // Saving is awaited first, so the typed data is written before the report opens; if the save
    // rejects, the navigation does not happen.
    await this.estado.guardarTudo();
    await this.router.navigate(['/home/vistoria', this.rowId, 'termo'], { queryParams: { vistoriaRowId: this.rowId } });
  }

  async abrirSolicitacao(): Promise<void> {
    if (this.estado.abrindoModal) return;
    this.estado.abrindoModal = true;
    try {
      // Calls the imported function of the same name, not this method. The abrindoModal flag
      // prevents a second modal from a double tap.
      await abrirSolicitacao(this.modalCtrl, this.estado.solicitacao());
    } finally {
      this.estado.abrindoModal = false;
    }
  }

  /**
   * An arrow property keeps its this when passed on as a plain callback, and the tab number is
   * read at the moment of the call.
   */
  readonly iniciarTourVistoria = (): Promise<void> => this.vistoriaGuiadaService.iniciarTourVistoria(this.aba());

  /** Entering the summary tab puts the cursor at its end (the summary tab does it when it is drawn). */
  protected selecionarAba(n: number): void {
    if (this.abaDesabilitada()[n] || this.aba() === n) return;
    this.aba.set(n);
  }
}
