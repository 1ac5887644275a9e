/*
 * Edits a participant's function and signing choice through a two-field form. The participant's id
 * comes from the path and the inspection type from the query; the constructor starts
 * `carregarDados`, which reads the participant, decides which functions the select offers and
 * resets the form. `pickFuncao` and `editarPessoa` open modals over the page: the first changes
 * only the form, while the second loads everything again when a person comes back. The participant
 * is written only by `salvar`, which then goes back and reports success.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonItem, IonSelect, IonSelectOption, IonSpinner, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { save } from 'ionicons/icons';
import { NavigationService } from '../../core/navigation.service';
import { UtilsService } from '../../core/utils.service';
import { VeltoMostrarErrosDirective } from '../../core/forms/velto-mostrar-erros.directive';
import { VeltoPrimeiroErroDirective } from '../../core/forms/velto-primeiro-erro.directive';
import { NavbarComponent } from '../../core/widgets/navbar.component';
import { VistoriaService } from '../../inspection/vistoria.service';
import { AddPessoaPage } from '../add-pessoa/add-pessoa.page';
import { AmbienteConsulta, FuncaoRow, IntervenienteRow, PessoaRow } from '../ambiente-consulta';
import { EditorObjetosService } from '../editor-objetos.service';
import { abrirPickTipo } from '../pick-tipo/pick-tipo.page';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { ToastService } from '../../core/toast.service';

export const MSG_PESSOA_SALVA = 'Pessoa salva com sucesso! :)';
export const MSG_PARTICIPANTE_NAO_ENCONTRADO = 'Pessoa não encontrada nesta vistoria.';

/**
 * Reads an id from the address: '12' gives 12, while null, an empty text and 'abc' give 0.
 * `carregarDados` takes 0 as having no participant to load.
 */
const numero = (v: string | null) => {
  const n = Number(v);
  return v && Number.isFinite(n) ? n : 0;
};
const mensagem = (e: unknown) => (e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e));

/** The participant editor: the participant's function and whether it signs. */
@Component({
  selector: 'app-edit-interveniente',
  templateUrl: './edit-interveniente.page.html',
  styleUrl: './edit-interveniente.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, NavbarComponent, IonContent, IonItem, IonSelect, IonSelectOption, IonButton, IonIcon, IonSpinner, VeltoMostrarErrosDirective, VeltoPrimeiroErroDirective],
})
export class EditIntervenientePage {
  private readonly route = inject(ActivatedRoute);
  private readonly fb = inject(FormBuilder);
  private readonly consulta = inject(AmbienteConsulta);
  private readonly editor = inject(EditorObjetosService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly navigation = inject(NavigationService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  /** The header's help button: the guided tour of this screen. */
  protected readonly iniciarTourInterveniente = (): void => this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoInterveniente);
  private readonly toasts = inject(ToastService);
  /**
   * Undefined until the template has been rendered, which is why `salvar` calls it with `?.`.
   */
  private readonly primeiroErro = viewChild(VeltoPrimeiroErroDirective);

  readonly rowid = numero(this.route.snapshot.paramMap.get('rowid'));
  readonly tipVisCodigo = numero(this.route.snapshot.queryParamMap.get('tipVisCodigo'));

  protected readonly interveniente = signal<IntervenienteRow | null>(null);
  /**
   * The options of the function select. Often a single entry, since a picked or stored function
   * replaces the whole list.
   */
  protected readonly funcoes = signal<FuncaoRow[]>([]);
  protected readonly salvando = signal(false);
  protected readonly nome = computed(() => this.interveniente()?.pessoa?.pes_nome ?? '');

  /**
   * Signing starts as 1, but the function starts empty and is required, so the form is invalid
   * until a function is set.
   */
  readonly form = this.fb.group({
    tip_fun_rowid: [null as number | null, Validators.required],
    int_assina: [1 as number | null, Validators.required],
  });

  constructor() {
    addIcons({ save });
    void this.carregarDados();
  }

  /** The area's back state is this page's each time it is shown (a stored return address belongs to the item editor). */
  ionViewWillEnter(): void {
    this.navigation.setLastRoute(null);
    this.navigation.canLeave = true;
    this.navigation.callBack = null;
  }

  async carregarDados(): Promise<void> {
    this.utils.carregandoGeral(true);
    try {
      // Returns inside the try so that the finally block still takes the loading indicator down.
      if (!this.rowid) return;
      const interveniente = await this.consulta.interveniente(this.rowid);
      this.interveniente.set(interveniente);
      if (!interveniente) {
        await this.toasts.show(MSG_PARTICIPANTE_NAO_ENCONTRADO, { color: 'danger', duration: 3000 });
        return;
      }
      let funcoes: FuncaoRow[];
      const atual = interveniente.tip_fun_rowid;
      // Compares with the empty values one by one, so that a 0 would still count as a stored
      // function. If the stored id finds no row, the list is empty, the control becomes null and
      // the form cannot be saved until a function is picked.
      if (atual !== undefined && atual !== null && atual !== '') {
        const f = await this.consulta.funcao(atual);
        funcoes = f ? [f] : [];
      } else {
        // With no function stored, the first one linked to the inspection type is proposed: links
        // to 4 and 9 offer only 4. Without links every function is offered, and the first is
        // preselected by the reset below.
        const ligadas = await this.consulta.funcoesDoTipoVistoria(this.tipVisCodigo);
        funcoes = ligadas.length ? [ligadas[0]] : await this.consulta.funcoes();
      }
      this.funcoes.set(funcoes);
      const assina = interveniente.int_assina;
      // A missing or empty signing value becomes 1, while '0' becomes 0. The empty cases are
      // tested first because Number(null) and Number('') would both give 0. The reset also clears
      // the form's touched and dirty state.
      this.form.reset({
        tip_fun_rowid: funcoes[0]?.rowid ?? null,
        int_assina: assina === undefined || assina === null || assina === '' ? 1 : Number(assina),
      });
      this.form.updateValueAndValidity();
    } catch (e) {
      console.error(e);
      await this.toasts.show(mensagem(e), { color: 'danger', duration: 3000 });
    } finally {
      this.utils.carregandoGeral(false);
    }
  }

  async pickFuncao(): Promise<void> {
    const tipo = (await abrirPickTipo(this.modalCtrl, { model: 'TipoFuncao', tip_vis_codigo: this.tipVisCodigo }))?.tipo as FuncaoRow | undefined;
    if (!tipo?.rowid) return;
    // The option must be in the list before its id is set, otherwise the select has no entry to
    // show for the value.
    this.funcoes.set([tipo]);
    this.form.controls.tip_fun_rowid.setValue(tipo.rowid);
  }

  async salvar(): Promise<void> {
    if (this.salvando()) return;
    this.salvando.set(true);
    this.primeiroErro()?.submeter();
    this.form.updateValueAndValidity();
    try {
      // An invalid form or a participant that was not loaded writes nothing and stays on the page;
      // the finally block then makes saving possible again.
      if (this.form.valid && this.interveniente()) {
        const v = this.form.getRawValue();
        await this.editor.salvarInterveniente(this.rowid, { tip_fun_rowid: v.tip_fun_rowid, int_assina: v.int_assina });
        // Cleared here as well because the finally block runs only after the awaited notice below.
        this.salvando.set(false);
        this.navigation.forceBack();
        await this.toasts.show(MSG_PESSOA_SALVA, { color: 'success', duration: 1000 });
      }
    } catch (e) {
      console.error(e);
      await this.toasts.show(mensagem(e), { color: 'danger', duration: 3000 });
    } finally {
      this.salvando.set(false);
      // Runs after every attempt that passes the guard at the top, including one that stored
      // nothing.
      void this.vistoriaService.triggerUpdate('interveniente');
    }
  }

  /**
   * Reloads only when the modal hands back a person with an id. That reload also resets the form
   * to the participant's stored values.
   */
  async editarPessoa(pessoa: PessoaRow | null | undefined): Promise<void> {
    if (!pessoa?.rowid) return;
    const modal = await this.modalCtrl.create({ component: AddPessoaPage, componentProps: { rowid: pessoa.rowid } });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (data?.pessoa?.rowid) await this.carregarDados();
  }

}
