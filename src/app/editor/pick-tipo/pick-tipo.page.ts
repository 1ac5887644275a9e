/*
 * Shows a searchable list of types in a modal and hands the choice back through the modal's
 * dismissal. On init the page loads the settings and then the types; the full list and the
 * filtered list live in separate signals. A keystroke goes through a debounced subject into the
 * filter, which rewrites the filtered list and decides whether adding a type is offered. A tap
 * closes the modal at once in single mode, while in multiple mode it toggles a mark and a separate
 * save step closes with the marked types.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, ErrorHandler, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController, IonButton, IonCheckbox, IonContent, IonFooter, IonIcon, IonSearchbar, IonSpinner, IonToolbar, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Subject, Subscription, debounceTime } from 'rxjs';
import { DatabaseService } from '../../core/database.service';
import { escapeHtml } from '../../core/escape-html';
import { HeaderModalComponent } from '../../core/widgets/header-modal.component';
import { ViewportResizeDirective } from '../../core/widgets/viewport-resize.directive';
import { VistoriaService } from '../../inspection/vistoria.service';
import { Configuracoes } from '../../inspection/vistoria-registros';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { ligado } from '../editor-consulta';
import { ModeloTipo, OpcoesPickTipo, PickTipoDados, TipoRow, descricaoTipo, filtrarTipos } from './pick-tipo-dados';
import { MSG_NENHUM_REGISTRO, MSG_DIGITE_ADICIONAR, MSG_CLIQUE_ADICIONAR, MSG_SELECIONAR } from '../../core/mensagens';

export const MSG_SEM_PERMISSAO = 'Você não tem permissão para ADICIONAR entre em contato com o administrador.';
export const MSG_ADICIONAR_SELECIONADOS = 'Adicionar selecionado(s)';
/**
 * The term goes in as typed, so a caller that puts this text into HTML must escape it first, as
 * addTipo does.
 */
export const msgJaCadastrado = (termo: string) => `Esse item [${termo}] já encontra-se cadastrado!`;
/** Pause after the last keystroke before the list is filtered, ms. */
export const ESPERA_FILTRO_MS = 100;

/** What the type picker closes with: the type tapped, or the marked ones when several may be chosen. */
export interface EscolhaTipo {
  tipo?: TipoRow;
  tipos?: TipoRow[];
}

/** Opens the type picker and gives what it closed with (nothing when it was closed without a choice). */
export async function abrirPickTipo(modalCtrl: ModalController, opcoes: OpcoesPickTipo & { multiple?: boolean }): Promise<EscolhaTipo | undefined> {
  // The options are spread into the component's inputs by name, so a renamed input needs the same
  // change in the options.
  const modal = await modalCtrl.create({ component: PickTipoPage, componentProps: { ...opcoes } });
  await modal.present();
  const { data } = await modal.onDidDismiss<EscolhaTipo>();
  // A modal dismissed without data gives undefined here, and a null is turned into undefined too,
  // so callers have one empty case to test.
  return data ?? undefined;
}

/** The type picker: the types an inspection type allows, a search, adding a missing type; one or several choices. */
@Component({
  selector: 'app-pick-tipo',
  imports: [ScrollingModule, IonContent, IonToolbar, IonSearchbar, IonSpinner, IonIcon, IonCheckbox, IonFooter, IonButton, HeaderModalComponent, ViewportResizeDirective],
  templateUrl: './pick-tipo.page.html',
  styleUrl: './pick-tipo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickTipoPage implements OnInit, OnDestroy {
  private readonly database = inject(DatabaseService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly model = input.required<ModeloTipo>();
  readonly multiple = input(false);
  readonly tip_vis_codigo = input<number | string | null | undefined>(undefined);
  readonly valor = input<number | string | null | undefined>(undefined);

  protected readonly msg = {
    titulo: MSG_SELECIONAR,
    nenhum: MSG_NENHUM_REGISTRO,
    digite: MSG_DIGITE_ADICIONAR,
    semPermissao: MSG_SEM_PERMISSAO,
    clique: MSG_CLIQUE_ADICIONAR,
    adicionarSelecionados: MSG_ADICIONAR_SELECIONADOS,
  };

  /**
   * Holds the search text exactly as typed. The termo signal trims it for display, while addTipo
   * passes this raw value on.
   */
  protected readonly filtro = signal('');
  protected readonly tipos = signal<TipoRow[]>([]);
  protected readonly tiposFiltrados = signal<TipoRow[]>([]);
  /**
   * Filled in multiple mode only, in the order the types were marked. It is independent of the
   * filter, so marks survive a new search.
   */
  protected readonly selecionados = signal<TipoRow[]>([]);
  protected readonly loading = signal(true);
  protected readonly podeFiltrar = signal(false);
  protected readonly criar = signal(false);
  private readonly configuracoes = signal<Configuracoes>({});

  protected readonly termo = computed(() => this.filtro().trim());
  /**
   * Rebuilds the rows when the filtered list, the marks or the model change. A mark is matched by
   * the JSON text of the type, not by object identity, so a reloaded row with equal content and
   * key order still shows as marked.
   */
  protected readonly linhas = computed(() => {
    const sel = new Set(this.selecionados().map((t) => JSON.stringify(t)));
    return this.tiposFiltrados().map((tipo) => ({ tipo, descricao: descricaoTipo(this.model(), tipo), marcado: sel.has(JSON.stringify(tipo)) }));
  });

  private readonly filtro$ = new Subject<string>();
  private readonly subs = new Subscription();
  /**
   * Assigned in ngOnInit before anything is loaded; loading and adding types both rely on it.
   */
  private dados!: PickTipoDados;
  /**
   * Guards addTipo against a second call while the first is still waiting. It is a plain field
   * because nothing has to be redrawn when it changes.
   */
  private adicionando = false;

  constructor() {
    addIcons({ add });
  }

  ngOnInit(): void {
    this.dados = new PickTipoDados(this.database);
    // Quick typing ends in one filter run: "s", "sa", "sala" within the pause gives a single call
    // with "SALA". The term is upper-cased here, so filterTipo expects it in that form.
    this.subs.add(this.filtro$.pipe(debounceTime(ESPERA_FILTRO_MS)).subscribe((t) => this.filterTipo(t.toUpperCase())));
    // Init does not wait for the loading, so a rejection has to be caught here to reach the error
    // handler.
    void this.abrir().catch((e) => this.errorHandler.handleError(e));
  }

  ngOnDestroy(): void {
    // Also cancels a term still waiting in the debounce, so the filter does not run on a closed
    // page.
    this.subs.unsubscribe();
  }

  private async abrir(): Promise<void> {
    // The settings come first because filterTipo reads the permission to add from them; they are
    // in place by the time podeFiltrar turns true.
    this.configuracoes.set((await this.vistoriaService.getConfiguracoes()) ?? {});
    await this.carregarTipos();
  }

  private get opcoes() {
    return { model: this.model(), tip_vis_codigo: this.tip_vis_codigo(), valor: this.valor() };
  }

  async carregarTipos(): Promise<void> {
    this.podeFiltrar.set(false);
    const tipos = await this.dados.carregarTipos(this.opcoes);
    this.tipos.set(tipos);
    // Both signals share one array after a load. Later changes must build new arrays, as addTipo
    // does, since mutating one list in place would alter the other.
    this.tiposFiltrados.set(tipos);
    this.loading.set(false);
    this.podeFiltrar.set(true);
  }

  protected search(ev: Event): void {
    const valor = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.filtro.set(valor);
    // The list is emptied and the spinner shown before the pause starts, so stale results are not
    // tappable meanwhile; filterTipo ends this state.
    this.loading.set(true);
    this.tiposFiltrados.set([]);
    this.filtro$.next(valor);
  }

  filterTipo(termo: string): void {
    // Filters the list in memory without reading the database again. The setting tells the filter
    // whether this user may add types, which feeds into the criar flag.
    const r = filtrarTipos(this.tipos(), termo, this.model(), ligado(this.configuracoes().con_usuario_app_cadastra_estados_conservacao));
    this.tiposFiltrados.set(r.tiposFiltrados);
    this.criar.set(r.criar);
    this.loading.set(false);
  }

  async addTipo(): Promise<void> {
    if (this.adicionando) return;
    this.adicionando = true;
    try {
      // Three outcomes: nothing, which ends quietly; a duplicate, which is reported by its term;
      // or the new type, which is listed and chosen.
      const r = await this.dados.addTipo(this.filtro(), this.opcoes, this.tipos());
      if (!r) return;
      if ('duplicado' in r) {
        const alert = await this.alertCtrl.create({
          cssClass: 'error-alert',
          header: 'OOOPS 😅',
          message: escapeHtml(msgJaCadastrado(r.duplicado)),
          buttons: ['Fechar'],
        });
        await alert.present();
        return;
      }
      // The new type is put at the head of both lists, so it shows at once under the current
      // search and is still there after the next one.
      this.tipos.update((l) => [r.tipo, ...l]);
      this.tiposFiltrados.update((l) => [r.tipo, ...l]);
      // Chosen as if tapped, without an event to stop: single mode closes the picker with it,
      // multiple mode marks it and stays open.
      await this.selecionar(null, r.tipo);
    } catch (e) {
      this.errorHandler.handleError(e);
    } finally {
      // Runs after the early returns as well, so a duplicate or an empty result does not block the
      // next attempt.
      this.adicionando = false;
    }
  }

  async selecionar(ev: Event | null, tipo: TipoRow): Promise<void> {
    ev?.stopPropagation();
    if (this.multiple()) {
      const chave = JSON.stringify(tipo);
      // Toggles by content: with A and B marked, choosing A leaves B, and choosing A again gives
      // B, A.
      this.selecionados.update((l) => (l.some((t) => JSON.stringify(t) === chave) ? l.filter((t) => JSON.stringify(t) !== chave) : [...l, tipo]));
      return;
    }
    await this.modalCtrl.dismiss({ tipo });
  }

  async salvarMultiples(): Promise<void> {
    // With nothing marked this closes with an empty array, which a caller must tell apart from
    // undefined, the result of closing without a choice.
    await this.modalCtrl.dismiss({ tipos: this.selecionados() });
  }

  /**
   * An arrow function in a field keeps its "this" when handed over as a callback.
   */
  readonly iniciarTourPickTipo = (): void => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoPickTipo);

  protected trackTipo(_i: number, linha: { tipo: TipoRow }): number {
    // The row objects are made anew on each recomputation, so the rowid serves as the stable
    // identity that lets the list reuse its elements.
    return linha.tipo.rowid;
  }
}
