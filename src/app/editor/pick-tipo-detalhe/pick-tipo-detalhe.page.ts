/*
 * Shows a modal list that the user can search, pick from, extend, rename and delete in, with the
 * stored data reached through PickTipoDetalheDados. Two signals carry the list: the full one as
 * loaded, and the one on screen derived from it by the search term, so a change to rows has to
 * reach both. Loading runs once at start and again after a rename, and reapplies the term. Picking
 * or adding closes the modal with the row, which the opening function hands to its caller. A long
 * press switches to a removal mode, where taps no longer pick and the marks on the rows decide
 * what is deleted.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, ErrorHandler, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonIcon,
  IonSearchbar,
  IonSpinner,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, closeCircleOutline, pencil, trash } from 'ionicons/icons';
import { Subject, Subscription, debounceTime, distinctUntilChanged } from 'rxjs';
import { DatabaseService } from '../../core/database.service';
import { sleep } from '../../core/helpers';
import { UtilsService } from '../../core/utils.service';
import { confirmarApagar } from '../../core/widgets/confirmar-apagar';
import { LongPressDirective } from '../../core/widgets/long-press.directive';
import { HeaderModalComponent } from '../../core/widgets/header-modal.component';
import { ViewportResizeDirective } from '../../core/widgets/viewport-resize.directive';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { DetalheRow, ModeloDetalhe, OpcoesPickTipoDetalhe, PickTipoDetalheDados, filtrarDetalhes } from './pick-tipo-detalhe-dados';
import { MSG_APAGAR_ITENS, MSG_CANCELAR, MSG_NENHUM_REGISTRO, MSG_DIGITE_ADICIONAR, MSG_CLIQUE_ADICIONAR, MSG_SELECIONAR } from '../../core/mensagens';
import { ToastService } from '../../core/toast.service';

export const MSG_APAGAR_RELACAO = 'Deseja realmente apagar para este TIPO de item esta relação?';
export const MSG_ITEM_APAGADO = 'Item apagado com sucesso :)';
export const MSG_NAO_APAGOU = 'Não foi possível deletar, tente novamente :/';
export const MSG_SALVANDO_DESCRICAO = 'Salvando descrição';
export const msgEditarItem = (nome: string) => `Editar item: '${nome}'`;
export const msgValorObrigatorio = (nome: string) => `Valor é obrigatório e deve ser diferente de '${nome}'`;
/** Pause after the last keystroke before the list is filtered, ms. */
export const ESPERA_FILTRO_MS = 700;

/** Opens the detail type or description picker and gives the row tapped (nothing when it was closed without one). */
export async function abrirPickTipoDetalhe(modalCtrl: ModalController, opcoes: OpcoesPickTipoDetalhe): Promise<DetalheRow | undefined> {
  // The option keys are set as inputs on the page, so they must carry the same names as its
  // inputs.
  const modal = await modalCtrl.create({ component: PickTipoDetalhePage, componentProps: { ...opcoes } });
  await modal.present();
  // This waits until the modal has closed. A dismissal without data leaves data undefined, hence
  // the optional access below.
  const { data } = await modal.onDidDismiss<{ tipo?: DetalheRow }>();
  return data?.tipo ?? undefined;
}

type Valor = number | string | null | undefined;

/** The detail-type picker: detail types or their descriptions for an object type, kept up to date on the device. */
@Component({
  selector: 'app-pick-tipo',
  imports: [ScrollingModule, IonContent, IonToolbar, IonSearchbar, IonSpinner, IonIcon, IonCheckbox, IonFooter, IonButton, HeaderModalComponent, LongPressDirective, ViewportResizeDirective],
  templateUrl: './pick-tipo-detalhe.page.html',
  styleUrl: './pick-tipo-detalhe.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickTipoDetalhePage implements OnInit, OnDestroy {
  private readonly database = inject(DatabaseService);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly toasts = inject(ToastService);
  private readonly utils = inject(UtilsService);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  private readonly errorHandler = inject(ErrorHandler);

  readonly model = input.required<ModeloDetalhe>();
  readonly tip_det_rowid = input<Valor>(undefined);
  readonly tip_cha_rowid = input<Valor>(undefined);
  readonly tip_med_rowid = input<Valor>(undefined);
  readonly tip_amb_ite_rowid = input<Valor>(undefined);
  readonly tip_amb_rowid = input<Valor>(undefined);
  readonly tipVisCodigo = input<Valor>(undefined);

  protected readonly msg = { titulo: MSG_SELECIONAR, nenhum: MSG_NENHUM_REGISTRO, digite: MSG_DIGITE_ADICIONAR, clique: MSG_CLIQUE_ADICIONAR };

  /**
   * Holds the text exactly as typed and changes at once, while the list follows only after the
   * pause; addTipo therefore sends the current text even when the list has not caught up.
   */
  protected readonly filtro = signal('');
  protected readonly tipos = signal<DetalheRow[]>([]);
  protected readonly tiposFiltrados = signal<DetalheRow[]>([]);
  protected readonly loading = signal(true);
  protected readonly criar = signal(false);
  protected readonly longPress = signal(false);
  protected readonly termo = computed(() => this.filtro().trim());
  /**
   * The name falls back to the description only when it is null or undefined: a row with
   * tip_det_nome null and tip_det_descricao 'Madeira' shows 'Madeira', but an empty name stays
   * empty.
   */
  protected readonly linhas = computed(() =>
    this.tiposFiltrados().map((row) => ({ row, nome: String(row.tip_det_nome ?? row.tip_det_descricao ?? ''), marcado: !!row.checked })),
  );

  private readonly filtro$ = new Subject<string>();
  private readonly subs = new Subscription();
  /**
   * Assigned in ngOnInit, so no method that loads or writes may run before that.
   */
  private dados!: PickTipoDetalheDados;
  private ocupado = false;

  constructor() {
    addIcons({ add, pencil, trash, closeCircleOutline });
  }

  /**
   * Inputs have their values from here on, not yet in the constructor, where reading the required
   * model would throw. They are copied once, so a later input change does not reach dados.
   */
  ngOnInit(): void {
    this.dados = new PickTipoDetalheDados(this.database, {
      model: this.model(),
      tip_det_rowid: this.tip_det_rowid(),
      tip_cha_rowid: this.tip_cha_rowid(),
      tip_med_rowid: this.tip_med_rowid(),
      tip_amb_ite_rowid: this.tip_amb_ite_rowid(),
      tip_amb_rowid: this.tip_amb_rowid(),
      tipVisCodigo: this.tipVisCodigo(),
    });
    this.subs.add(
      this.filtro$.pipe(debounceTime(ESPERA_FILTRO_MS), distinctUntilChanged()).subscribe((t) => {
        this.loading.set(true);
        this.filterTipo(t.toUpperCase());
      }),
    );
    void this.carregarTipos().catch((e) => this.errorHandler.handleError(e));
  }

  ngOnDestroy(): void {
    // Also drops a filter run still waiting for its pause, so none fires on a closed page.
    this.subs.unsubscribe();
  }

  /**
   * Starts from the full list and narrows it again when a term is present, so a reload after a
   * rename keeps the user's search in force.
   */
  async carregarTipos(): Promise<void> {
    const tipos = await this.dados.carregarTipos();
    this.tipos.set(tipos);
    this.tiposFiltrados.set(tipos);
    if (this.termo()) this.filterTipo(this.termo().toUpperCase());
    this.loading.set(false);
  }

  protected search(ev: Event): void {
    // The search bar can report null or no value when cleared; both become an empty string, so the
    // trim in termo has a string to work on.
    const valor = (ev as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.filtro.set(valor);
    this.filtro$.next(valor);
  }

  filterTipo(termo: string): void {
    const r = filtrarDetalhes(this.tipos(), termo);
    this.tiposFiltrados.set(r.tiposFiltrados);
    this.criar.set(r.criar);
    this.loading.set(false);
  }

  async selecionar(row: DetalheRow): Promise<void> {
    // In removal mode a tap must not close the modal, or the marks would be lost.
    if (this.longPress()) return;
    // The mark belongs to this screen only, so it is taken off before the row goes to the caller.
    const { checked: _marca, ...tipo } = row;
    void _marca;
    await this.modalCtrl.dismiss({ tipo });
  }

  async addTipo(): Promise<void> {
    // A second tap while the first is still saving is ignored, which keeps one term from being
    // added twice. The flag is released in the finally block, so a failed attempt can be repeated.
    if (this.ocupado) return;
    this.ocupado = true;
    try {
      const { tipo, novo } = await this.dados.addTipo(this.filtro());
      // Only a new record goes to the top of both lists; an existing one leaves them as they are,
      // and the modal closes with it either way.
      if (novo) {
        this.tipos.update((l) => [tipo, ...l]);
        this.tiposFiltrados.update((l) => [tipo, ...l]);
        this.criar.set(false);
      }
      await this.modalCtrl.dismiss({ tipo });
    } catch (e) {
      this.errorHandler.handleError(e);
    } finally {
      this.ocupado = false;
    }
  }

  /** Asks for the new name; "Salvar" closes only with a name that is not empty and differs from the current one. */
  async editar(ev: Event, row: DetalheRow): Promise<void> {
    // Keeps the click from bubbling up to handlers on enclosing elements.
    ev.stopPropagation();
    const nome = String(row.tip_det_nome ?? row.tip_det_descricao ?? '');
    let avisado = false;
    const alert = await this.alertCtrl.create({
      cssClass: 'alertInputTipoDetalhe',
      header: msgEditarItem(nome),
      inputs: [{ name: 'descricao', type: 'text', label: 'Descrição', placeholder: 'Descrição', value: nome, attributes: { 'aria-label': 'Descrição' } }],
      buttons: [
        { text: MSG_CANCELAR, role: 'cancel' },
        {
          text: 'Salvar',
          // Returning false keeps the alert open, true lets it close. The comparison is exact, so
          // correcting 'porta' to 'Porta' counts as a change, while blanks alone are refused.
          handler: (data: { descricao?: string }) => {
            const novo = String(data?.descricao ?? '');
            if (novo.trim() && novo !== nome) return true;
            const campo = alert.querySelector('input');
            // The warning is added once; further refused attempts only put the focus back in the
            // field.
            if (!avisado && campo) {
              avisado = true;
              const aviso = document.createElement('small');
              aviso.className = 'erro-edicao';
              aviso.style.color = 'var(--ion-color-danger)';
              aviso.style.display = 'block';
              // As textContent the name is shown literally, even when it contains markup
              // characters.
              aviso.textContent = msgValorObrigatorio(nome);
              campo.insertAdjacentElement('afterend', aviso);
            }
            campo?.focus();
            return false;
          },
        },
      ],
    });
    await alert.present();
    alert.querySelector('input')?.focus();
    const { data, role } = await alert.onDidDismiss<{ values?: { descricao?: string } }>();
    // The role is checked as well as the value, because Ionic passes the field's contents along on
    // cancel too.
    if (role === 'cancel' || role === 'backdrop' || !data?.values?.descricao) return;
    await this.salvarDescricao(row, data.values.descricao);
  }

  /**
   * The write must finish before the reload, which fetches the new name. With a search active, a
   * row whose new name no longer matches leaves the view. Errors are handled inside the callback,
   * so a failed save skips the reload and the old list stays.
   */
  async salvarDescricao(row: DetalheRow, novoNome: string): Promise<void> {
    await this.utils.withOverlay(async () => {
      try {
        await sleep(2000);
        await this.dados.salvarDescricao(row, novoNome);
        await this.carregarTipos();
      } catch (e) {
        this.errorHandler.handleError(e);
      }
    }, MSG_SALVANDO_DESCRICAO);
  }

  /**
   * Rows leave the lists only after the deletion has succeeded, so a failure keeps them visible.
   * The error is not passed on, which lets apagarSelecionados go on with its next row; that method
   * asks once for the whole batch and passes perguntar as false.
   */
  async apagar(ev: Event | null, row: DetalheRow, perguntar = true): Promise<void> {
    ev?.stopPropagation();
    if (perguntar && !(await confirmarApagar(this.alertCtrl, MSG_APAGAR_RELACAO))) return;
    await this.utils.withOverlay(async () => {
      try {
        await this.dados.apagarRelacao({ rowid: row.rowid, tip_det_rowid: this.tip_det_rowid() });
        this.tiposFiltrados.update((l) => l.filter((r) => r.rowid !== row.rowid));
        this.tipos.update((l) => l.filter((r) => r.rowid !== row.rowid));
        await this.toasts.show(MSG_ITEM_APAGADO, { color: 'success', duration: 1000 });
      } catch (e) {
        console.error(e);
        await this.toasts.show(MSG_NAO_APAGOU, { color: 'danger', duration: 1000 });
      }
    });
  }

  // ---- removal mode -----------------------------------------------------------------------

  longPressFn(row: DetalheRow): void {
    // Once the mode is on, further long presses change nothing; marks are then set through
    // changeChecked.
    if (this.longPress()) return;
    this.longPress.set(true);
    this.marcar(row, true);
  }

  changeChecked(row: DetalheRow, ev: Event): void {
    this.marcar(row, !!(ev as CustomEvent<{ checked: boolean }>).detail?.checked);
    // Clearing the last mark among the rows on show ends the mode, and cancelLongPress then clears
    // marks on rows hidden by the search as well.
    if (!this.tiposFiltrados().some((r) => r.checked)) this.cancelLongPress(null);
  }

  cancelLongPress(ev: Event | null): void {
    ev?.stopPropagation();
    // Only marked rows are copied; the others keep their object.
    this.tipos.update((l) => l.map((r) => (r.checked ? { ...r, checked: false } : r)));
    this.tiposFiltrados.update((l) => l.map((r) => (r.checked ? { ...r, checked: false } : r)));
    this.longPress.set(false);
  }

  async apagarSelecionados(ev: Event | null): Promise<void> {
    ev?.stopPropagation();
    try {
      if (!(await confirmarApagar(this.alertCtrl, MSG_APAGAR_ITENS))) return;
      // Takes marks from the full list, so rows hidden by the search are deleted too. The filter
      // builds its own array first, which apagar's list updates do not disturb. With rows 4, 7 and
      // 9 marked and 7 failing, 4 and 9 go and 7 stays, unmarked.
      for (const row of this.tipos().filter((r) => r.checked)) await this.apagar(null, row, false);
    } finally {
      // Runs after a refusal as well, so declining the question also leaves removal mode.
      this.cancelLongPress(null);
    }
  }

  /**
   * Both lists need the mark: the one on screen to show it now, the full one because the next
   * filter run starts from it. The row is replaced by a copy rather than changed in place.
   */
  private marcar(row: DetalheRow, checked: boolean): void {
    const troca = (l: DetalheRow[]) => l.map((r) => (r.rowid === row.rowid ? { ...r, checked } : r));
    this.tipos.update(troca);
    this.tiposFiltrados.update(troca);
  }

  /**
   * An arrow field keeps its this when handed on as a plain function value.
   */
  readonly iniciarTourPickTipoDetalhe = (): void => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoPickTipoDetalhe);

  protected trackRow(_i: number, l: { row: DetalheRow }): number {
    // Marking replaces row objects, so the stable rowid lets the list keep its elements.
    return l.row.rowid;
  }
}
