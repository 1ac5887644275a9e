/*
 * Turns taps on the room screen into questions, pickers, service calls and navigation, while
 * `AmbienteEdicao` holds the room, its form and its items as the state the page reads. Loading
 * starts in the constructor, and the loaded room is then checked against the inspection in the
 * address; later entries to the page load it again. Picking a type, adding, duplicating and
 * deleting share the `ocupado` flag, so one of them runs at a time, and the service work on items
 * runs under an overlay. Typed but unsaved values are stored through `guardar` when the page goes
 * away.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { MatSnackBar } from '@angular/material/snack-bar';
import {
  AlertController,
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonIcon,
  IonInput,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonSkeletonText,
  IonToolbar,
  ModalController,
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { add, closeCircleOutline, trash } from 'ionicons/icons';
import { sleep } from '../../core/helpers';
import { escapeHtml } from '../../core/escape-html';
import {
  MSG_APAGANDO_SELECIONADOS,
  MSG_APAGAR_ITENS,
  MSG_APAGAR_SELECIONADOS,
  MSG_CANCELAR,
  MSG_DUPLICAR_COM_MIDIAS,
  MSG_DUPLICAR_SEM_MIDIAS,
  MSG_ERRO_APAGAR_ITENS,
  MSG_ITENS_APAGADOS,
  MSG_VISTORIA_NAO_ENCONTRADA,
} from '../../core/mensagens';
import { ToastService } from '../../core/toast.service';
import { confirmarApagar, perguntar } from '../../core/widgets/confirmar-apagar';
import { NavigationService } from '../../core/navigation.service';
import { UtilsService } from '../../core/utils.service';
import { VeltoMostrarErrosDirective } from '../../core/forms/velto-mostrar-erros.directive';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { VistoriaService } from '../../inspection/vistoria.service';
import { TipoAmbienteRow } from '../ambiente-consulta';
import { EditorObjetosService } from '../editor-objetos.service';
import { EDIT_OBJETO_HOST } from '../edit-objeto/edit-objeto.imports';
import { LinhaObjeto, ObjetoListaComponent } from '../objeto-lista/objeto-lista.component';
import { abrirPickTipo } from '../pick-tipo/pick-tipo.page';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { ObjetoAbas } from '../objeto-abas/objeto-abas';
import { ObjetoAbasBarraComponent, ObjetoAbasConteudoComponent, ObjetoDadosComponent } from '../objeto-abas/objeto-abas.components';
import { AmbienteEdicao } from './ambiente-edicao';

export const MSG_TITULO = 'Ambiente';
export const MSG_NAO_DEFINIDO = 'Não definido';
export const MSG_SEM_ITENS = 'Nenhum item cadastrado';
export const MSG_SEM_ITENS_DICA = 'Toque no "+" para adicionar itens';
export const MSG_APAGAR_AMBIENTE = 'Deseja realmente apagar este ambiente?';
export const msgDuplicarItem = (desc: string) => `Deseja duplicar o item ${desc}?`;

/**
 * Finds a text to show for whatever was thrown: an Error gives its message, a string gives itself,
 * and an object such as { message: 'x' } gives 'x'. Anything else, null included, is turned into a
 * string.
 */
const mensagem = (e: unknown) =>
  e instanceof Error ? e.message : typeof e === 'string' ? e : String((e as { message?: unknown })?.message ?? e);

/**
 * The room editor: the room's type and reference and its items list (the Dados tab), beside the
 * object tabs. The room and its items are kept by `AmbienteEdicao`; the page asks, tells and navigates.
 */
@Component({
  selector: 'app-edit-ambiente',
  templateUrl: './edit-ambiente.page.html',
  styleUrl: './edit-ambiente.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    NavbarComponent,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonIcon,
    IonFab,
    IonFabButton,
    IonFooter,
    IonToolbar,
    IonButton,
    IonSkeletonText,
    VeltoMostrarErrosDirective,
    ObjetoListaComponent,
    ObjetoAbasBarraComponent,
    ObjetoDadosComponent,
    ObjetoAbasConteudoComponent,
  ],
  providers: [ObjetoAbas, AmbienteEdicao],
  host: EDIT_OBJETO_HOST,
})
export class EditAmbientePage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly editor = inject(EditorObjetosService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly navigation = inject(NavigationService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  /** The header's help button: the guided tour of this screen. */
  protected readonly iniciarTourAmbientes = (): Promise<void> => this.vistoriaGuiadaService.iniciarTourAmbientes(this.abaSelecionada());
  private readonly alertCtrl = inject(AlertController);
  private readonly toastService = inject(ToastService);
  private readonly snackBar = inject(MatSnackBar);
  private readonly navCtrl = inject(NavController);
  /**
   * Provided by this component, as is `AmbienteEdicao`, so each page instance has its own and the
   * tab components in its template receive the same one.
   */
  protected readonly abas = inject(ObjetoAbas);
  protected readonly edicao = inject(AmbienteEdicao);

  protected readonly msg = {
    semItens: MSG_SEM_ITENS,
    semItensDica: MSG_SEM_ITENS_DICA,
    cancelar: MSG_CANCELAR,
    apagarSelecionados: MSG_APAGAR_SELECIONADOS,
  };

  /** The selected tab, kept by the object tabs. */
  protected readonly abaSelecionada = this.abas.abaSelecionada;
  /**
   * Stays false until the first load has ended, whether it worked or failed. It also keeps
   * `ionViewWillEnter` from starting a second load beside the constructor's.
   */
  protected readonly ambienteCarregado = signal(false);

  /**
   * A type described as 'Cozinha' gives 'Ambiente / Cozinha'; with no room loaded, or an empty
   * description, the title is just 'Ambiente'.
   */
  protected readonly titulo = computed(() => {
    const desc = this.edicao.ambiente()?.tipo_ambiente?.tip_amb_descricao;
    return desc ? `${MSG_TITULO} / ${desc}` : MSG_TITULO;
  });
  /**
   * Flattens each item into the row the list component shows. 'Porta' with reference 'P1' becomes
   * 'Porta (P1)', and an item without a type description reads 'Não definido'. The completed flag
   * goes through Number, so 1 and '1' both count as complete while null does not.
   */
  protected readonly linhas = computed(() =>
    this.edicao.itens().map((item): LinhaObjeto => ({
      id: item.rowid,
      texto:
        (item.tipo_ambiente_item?.tip_amb_ite_descricao || MSG_NAO_DEFINIDO) +
        (item.amb_ite_referencia ? ` (${item.amb_ite_referencia})` : ''),
      completo: Number(item.amb_ite_checked) === 1,
      filhos: item.detalhes_descricoes?.length ?? 0,
      checked: !!item.checked,
    })),
  );

  /**
   * Set before the first await of an action and cleared in its finally block, so a second tap
   * while a picker, question or overlay is open does nothing. An action that returns early or
   * throws must still pass through that finally, or the later ones would stay blocked.
   */
  private ocupado = false;

  constructor() {
    addIcons({ add, trash, closeCircleOutline });
    // Without an inspection id there is nothing to load or compare with, so the app's root
    // replaces this address in the history and `ambienteCarregado` stays false.
    if (!this.edicao.vistoriaRowId) {
      void this.router.navigateByUrl('/', { replaceUrl: true });
      return;
    }
    // `finally` comes before `then` so that the loaded flag is set even when reading fails, while
    // the room is checked only after a successful read.
    void this.edicao
      .carregar()
      .finally(() => this.ambienteCarregado.set(true))
      .then(() => this.conferirAmbiente());
  }

  /**
   * An address that names no room of this inspection says so and goes back to the
   * inspection's main page, instead of a form that would store nothing.
   */
  private async conferirAmbiente(): Promise<void> {
    const ambiente = this.edicao.ambiente();
    // Number lets an id stored as text match the numeric one. A room that exists but belongs to
    // another inspection is treated like one that was not found.
    if (ambiente && Number(ambiente.vis_rowid) === this.edicao.vistoriaRowId) return;
    // Not awaited, so the way back does not wait for the notice.
    void this.toastService.show(MSG_VISTORIA_NAO_ENCONTRADA, { color: 'danger', duration: 3000 });
    await this.navCtrl.navigateBack(['/vistoria', this.edicao.vistoriaRowId], { replaceUrl: true });
  }

  /** Every time the page is about to be shown it reloads; the area's back state is this page's. */
  ionViewWillEnter(): void {
    // Clears the return address that `editarItem` stored before opening an item.
    this.navigation.setLastRoute(null);
    this.navigation.canLeave = true;
    this.navigation.callBack = null;
    // On the first entry the constructor's load is normally still running and the flag is false,
    // so this reads again only on later entries.
    if (this.edicao.vistoriaRowId && this.ambienteCarregado()) void this.edicao.carregar();
  }

  /** A reference typed but not yet left is saved when the page is left, destroyed or hidden. */
  ionViewWillLeave(): void {
    this.guardar();
  }

  ngOnDestroy(): void {
    this.guardar();
  }

  /**
   * Only the change to hidden stores anything. A mobile system may end a hidden page without
   * further events, so this can be the last chance to save.
   */
  protected aoEsconder(): void {
    if (document.visibilityState === 'hidden') this.guardar();
  }

  /**
   * Starts both stores without waiting, because the leave and destroy hooks cannot hold the page
   * back for a promise. One exit can call this twice, first on leave and then on destroy.
   */
  private guardar(): void {
    void this.edicao.salvar();
    void this.abas.aoSair();
  }

  /**
   * Reloads only when the address now shown is a room's; a history step to another screen leaves
   * the state untouched.
   */
  protected aoVoltarHistorico(): void {
    if (this.edicao.vistoriaRowId && location.pathname.includes('/ambiente/')) void this.edicao.carregar();
  }

  /** The type field: picks a new room type, saves it and copies the old type's relations. */
  async pickTipo(): Promise<void> {
    if (!this.edicao.ambiente() || this.ocupado) return;
    this.ocupado = true;
    try {
      // Closing the picker without a choice leaves `tipo` undefined, and the room then keeps its
      // type.
      const tipo = (await abrirPickTipo(this.modalCtrl, { model: 'TipoAmbiente', tip_vis_codigo: this.edicao.tipVisCodigo }))?.tipo as
        TipoAmbienteRow | undefined;
      if (tipo?.rowid) await this.edicao.trocarTipo(tipo);
    } finally {
      this.ocupado = false;
    }
  }

  /** The add button: item types from the picker become new items of the room. */
  async addItem(): Promise<void> {
    if (!this.edicao.ambiente() || this.ocupado) return;
    this.ocupado = true;
    try {
      // A room without a type gives 0. The same number goes to the picker and to the service, so
      // the items are added under the type they were chosen for.
      const tipAmbRowid = Number(this.edicao.form.value.tip_amb_rowid) || 0;
      const data = await abrirPickTipo(this.modalCtrl, {
        model: 'TipoAmbienteItem',
        valor: tipAmbRowid,
        tip_vis_codigo: this.edicao.tipVisCodigo,
        multiple: true,
      });
      // Anything but an array counts as no choice, which ends the action before the overlay
      // appears; the outer finally still frees the page.
      const tipos = Array.isArray(data?.tipos) ? data.tipos : [];
      if (!tipos.length) return;
      await this.utils.withOverlay(async () => {
        try {
          const r = await this.editor.adicionarItens(
            this.edicao.rowid,
            tipAmbRowid,
            tipos,
            this.edicao.vistoriaRowId,
            this.edicao.tipVisCodigo,
          );
          // Some types can fail while the call itself succeeds. Only the first failure is shown,
          // however many there are.
          if (r.falhas.length) await this.toastService.show(mensagem(r.falhas[0]), { color: 'danger' });
        } finally {
          // In a finally block so that the main page is told and the list read again even when
          // adding throws.
          void this.vistoriaService.triggerUpdate('ambiente');
          // A failed reload becomes a notice here. Thrown from this finally block, it would
          // replace the error that came from adding.
          await this.edicao.carregarItens().catch((e) => this.toastService.show(mensagem(e), { color: 'danger' }));
        }
      });
    } finally {
      this.ocupado = false;
    }
  }

  /** Opens the item editor, which returns to this room. */
  async editarItem(rowid: number): Promise<void> {
    // While items are being marked, a tap on a row must not leave the page.
    if (this.edicao.selecionando()) return;
    // Keeps the full address, query included, because the navigation below replaces this page's
    // history entry and the way back can no longer come from there.
    this.navigation.setLastRoute(this.router.url);
    // The item editor takes its context from the query. `itens` is a snapshot of the list in its
    // current order, for instance [{"id":7,"desc":"Porta"}], from which that editor works out the
    // previous and next item.
    const queryParams: Record<string, string | number> = {
      tipVisCodigo: this.edicao.tipVisCodigo,
      vistoriaRowId: this.edicao.vistoriaRowId,
      tipAmbRowId: Number(this.edicao.form.value.tip_amb_rowid) || '',
      itens: JSON.stringify(this.edicao.itens().map((i) => ({ id: i.rowid, desc: i.tipo_ambiente_item?.tip_amb_ite_descricao ?? '' }))),
      estadoConservacao: this.edicao.estadoConservacao,
      quantidadeItens: this.edicao.quantidadeItens,
    };
    // Neighbour ids are added only where there is a room on that side, so the first and last rooms
    // send fewer parameters.
    const { previousAmbienteRowId, nextAmbienteRowId } = this.edicao.vizinhos();
    if (previousAmbienteRowId) queryParams['previousAmbienteRowId'] = previousAmbienteRowId;
    if (nextAmbienteRowId) queryParams['nextAmbienteRowId'] = nextAmbienteRowId;
    await this.router.navigate([`${this.enderecoVistoria()}/item/${rowid}`], { queryParams, replaceUrl: true });
  }

  /**
   * Leaves the marking mode. The event is optional because `apagarSelecionados` also calls this
   * without one; when given, it is stopped so the tap does not reach the elements around the
   * button.
   */
  cancelLongPress(ev?: Event): void {
    ev?.stopPropagation();
    this.edicao.selecao.cancelar();
  }

  /** Asks under the "Atenção" header, the cancel button first; gives the role of the button tapped. */
  /** Deletes the marked items after a question; the notice shows once every delete has ended. */
  async apagarSelecionados(ev?: Event): Promise<void> {
    ev?.stopPropagation();
    if (this.ocupado) return;
    this.ocupado = true;
    try {
      // Refusing the question also ends the marking, so the user returns to the plain list.
      if (!(await confirmarApagar(this.alertCtrl, MSG_APAGAR_ITENS))) {
        this.cancelLongPress();
        return;
      }
      // The marked items are collected once, before the overlay, so the delete works on a fixed
      // set.
      const marcados = this.edicao.selecao.retirarMarcados();
      await this.utils.withOverlay(async () => {
        try {
          await this.editor.apagarItens(this.edicao.rowid, marcados);
          this.snackBar.open(MSG_ITENS_APAGADOS, 'OK', { duration: 2000 });
        } catch (e) {
          console.error(e);
          await this.toastService.show(MSG_ERRO_APAGAR_ITENS, { color: 'danger' });
          // After a failure some items may be gone and others not, so the list is read again to
          // show what is stored. A failure of this reload is only logged, as the user has already
          // been told of the error.
          await this.edicao.carregarItens().catch((err) => console.error(err));
        }
      }, MSG_APAGANDO_SELECIONADOS);
    } finally {
      this.ocupado = false;
    }
  }

  /** Copies an item, with or without its media, after a question. */
  async duplicarItem(rowid: number): Promise<void> {
    // The item must be in the loaded list; an unknown id does nothing.
    const item = this.edicao.itens().find((i) => i.rowid === rowid);
    if (!item || this.ocupado) return;
    this.ocupado = true;
    try {
      // The description goes into the alert's message, so it is escaped to make a character such
      // as < appear as text instead of being read as markup.
      const pergunta = escapeHtml(msgDuplicarItem(item.tipo_ambiente_item?.tip_amb_ite_descricao ?? ''));
      const role = await perguntar(this.alertCtrl, pergunta, [
        { text: MSG_DUPLICAR_SEM_MIDIAS, role: 'sem' },
        { text: MSG_DUPLICAR_COM_MIDIAS, role: 'com' },
      ]);
      // Only the two copy buttons go on; cancelling or dismissing the question gives another role
      // and ends here. 'com' becomes true in the call below, which copies the media too.
      if (role !== 'sem' && role !== 'com') return;
      await this.utils.withOverlay(async () => {
        try {
          await this.vistoriaService.duplicarItem(item.rowid, role === 'com', this.edicao.vistoriaRowId);
          await this.edicao.carregarItens();
          // The list is already fresh at this point; the pause keeps the overlay up half a second
          // longer.
          await sleep(500);
        } catch (e) {
          console.error(e);
          await this.toastService.show(mensagem(e), { color: 'danger' });
        }
      });
    } finally {
      this.ocupado = false;
    }
  }

  /** The trash of the type field: deletes the room, then shows the next one, else the previous one, else goes back. */
  async abrirModalDeletarItem(): Promise<void> {
    if (!this.edicao.ambiente() || this.ocupado) return;
    this.ocupado = true;
    // Assigned only when the deletion succeeds. The refusal and the catch both return, so the code
    // after the try runs only with the service's answer: a room id, or null when no room is left
    // to show.
    let destino: number | null;
    try {
      if (!(await confirmarApagar(this.alertCtrl, MSG_APAGAR_AMBIENTE))) return;
      destino = await this.utils.withOverlay(async () => {
        const proximo = await this.editor.apagarAmbiente(this.edicao.rowid, this.edicao.vistoriaRowId);
        await sleep(500);
        return proximo;
      });
    } catch (e) {
      console.error(e);
      await this.toastService.show(mensagem(e), { color: 'danger' });
      return;
    } finally {
      // Released before navigating, so the page is not left blocked while the next room opens.
      this.ocupado = false;
    }
    if (!destino) {
      await this.navigation.back();
      return;
    }
    // The next room belongs to the same inspection, so the query is passed on unchanged and the
    // deleted room's address is replaced in the history.
    await this.router.navigate([`${this.enderecoVistoria()}/ambiente/${destino}`], {
      queryParams: this.route.snapshot.queryParams,
      replaceUrl: true,
    });
  }

  /** This page's address without the room: the inspection's, under which its editors open. */
  private enderecoVistoria(): string {
    // Cuts the query first, then the last two segments: '/vistoria/5/ambiente/12?x=1' gives
    // '/vistoria/5'. The pattern is anchored at the end, so it matches nothing if the address has
    // more segments after the room id.
    return this.router.url.split('?')[0].replace(/\/ambiente\/[^/]*$/, '');
  }
}
