/*
 * Loads the property types and, when a row id is given, the stored property into a reactive form,
 * then settles which client the property belongs to. That last step waits for the loading, because
 * it looks at the client already in the form. A postal-code lookup can fill the address fields.
 * Saving validates the form, adds a formatted address, hands the values to the editor service and
 * closes the dialog with the saved row; after an error the dialog stays open with what was typed.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { save } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { BackendService } from '../../core/backend.service';
import { UtilsService } from '../../core/utils.service';
import { ValidadoresFormulario } from '../../core/forms/validadores-formulario';
import { VeltoMaskDirective } from '../../core/forms/velto-mask.directive';
import { VeltoMostrarErrosDirective } from '../../core/forms/velto-mostrar-erros.directive';
import { VeltoPrimeiroErroDirective } from '../../core/forms/velto-primeiro-erro.directive';
import { HeaderModalComponent } from '../../core/widgets/header-modal.component';
import { VistoriaService } from '../../inspection/vistoria.service';
import { AmbienteConsulta, ClienteRow, TipoImovelRow } from '../ambiente-consulta';
import { ligadoExplicito } from '../editor-consulta';
import { enderecoFormatado } from '../cadastro-formatos';
import { EditorObjetosService } from '../editor-objetos.service';
import { PickPessoaPage } from '../pick-pessoa/pick-pessoa.page';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { MSG_VERIFIQUE_CONEXAO } from '../../core/mensagens';
import { isEmpty } from '../../core/empty-value';
import { ToastService } from '../../core/toast.service';
import { valoresDaLinha } from '../../core/forms/valores-da-linha';
import { preencherEndereco } from '../../core/forms/preencher-endereco';
import { BuscaCep } from '../../core/forms/busca-cep';

export const MSG_TITULO_IMOVEL = 'Adicionar/Editar Imóvel';

/** The text of a property type option. */
export const textoTipoImovel = (t: TipoImovelRow) =>
  `${t.tip_imo_descricao ?? ''} / ${t.tip_imo_tipo === 'C' ? 'Comercial' : 'Residencial'}`;


/** The property dialog: adds or edits a property and returns it as `imovel`. */
@Component({
  selector: 'app-add-imovel',
  templateUrl: './add-imovel.page.html',
  styleUrl: './add-imovel.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    HeaderModalComponent,
    IonContent,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonSpinner,
    VeltoMaskDirective,
    VeltoMostrarErrosDirective,
    VeltoPrimeiroErroDirective,
  ],
})
export class AddImovelPage implements OnInit {
  readonly rowid = input<number | null>(null);
  readonly cliCodigo = input<number | string | null>(null);

  private readonly fb = inject(FormBuilder);
  private readonly consulta = inject(AmbienteConsulta);
  private readonly editor = inject(EditorObjetosService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly authService = inject(AuthService);
  private readonly backend = inject(BackendService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  /** The header's help button: the guided tour of this screen. */
  protected readonly iniciarTourAddImovel = (): void =>
    this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoCadastroImoveis);
  private readonly toasts = inject(ToastService);
  private readonly primeiroErro = viewChild(VeltoPrimeiroErroDirective);

  protected readonly titulo = MSG_TITULO_IMOVEL;
  protected readonly tiposImoveis = signal<TipoImovelRow[]>([]);
  /**
   * The option's value is the row id of the type. A description 'Loja' with type 'C' reads 'Loja /
   * Comercial'; a type other than 'C' reads 'Residencial'.
   */
  protected readonly opcoesTipos = computed(() => this.tiposImoveis().map((t) => ({ rowid: t.rowid, texto: textoTipoImovel(t) })));
  protected readonly client = signal<ClienteRow | null>(null);
  protected readonly usaClientes = signal(false);
  protected readonly loading = signal(false);
  protected readonly salvando = signal(false);
  /**
   * Copy of the CEP control's validity as a signal, which the OnPush view can follow; it starts
   * true and changes when the control reports a status.
   */
  protected readonly cepValido = signal(true);
  /**
   * Code of the loaded property, empty for a new one. It has no form control, so it is kept here
   * for the formatted address built on saving.
   */
  private imoCodigo: unknown = '';

  readonly form = this.fb.group({
    rowid: [null as number | null],
    cli_codigo: [null as number | string | null],
    tip_imo_codigo: [null as number | null, Validators.required],
    imo_cep: [null as string | null, ValidadoresFormulario.cep],
    uf_uf: [{ value: null as string | null, disabled: false }],
    cid_nome: [null as string | null],
    bai_nome: [null as string | null],
    imo_endereco: [null as string | null],
    imo_numero: [null as string | null],
    imo_unidade: [null as string | null],
  });

  constructor() {
    addIcons({ save });
    this.form.controls.imo_cep.statusChanges.subscribe(() => this.cepValido.set(this.form.controls.imo_cep.valid));
  }

  ngOnInit(): void {
    // Inputs are not set yet in the constructor, so the client given by the caller enters the form
    // here, before the stored row is read and may replace it.
    this.form.controls.cli_codigo.setValue(this.cliCodigo());
    void this.abrir();
  }

  private async abrir(): Promise<void> {
    // The two reads do not depend on each other and run together; setClient must come after both,
    // or it could fill in the user's client before the stored one arrives.
    await Promise.all([this.carregarTipos(), this.carregarImovel()]);
    await this.setClient();
  }

  async carregarTipos(): Promise<void> {
    this.tiposImoveis.set(await this.consulta.tiposImoveis());
  }

  async carregarImovel(): Promise<void> {
    const rowid = this.rowid();
    // Without a row id the dialog adds a property and the form keeps its initial values.
    if (!rowid) return;
    this.loading.set(true);
    try {
      const imovel = await this.consulta.imovel(rowid);
      if (!imovel) return;
      this.imoCodigo = imovel.imo_codigo ?? '';
      this.form.patchValue(valoresDaLinha(this.form.controls, imovel));
      this.form.updateValueAndValidity();
    } finally {
      // Runs also when the row is not found or the read fails, so the loading state does not stay
      // on.
      this.loading.set(false);
    }
  }

  async setClient(): Promise<void> {
    // A failed read of the settings does not stop the dialog: it goes on with null in their place.
    // A failure of getUsuario is not caught here.
    const [config, user] = await Promise.all([this.vistoriaService.getConfiguracoes().catch(() => null), this.authService.getUsuario()]);
    const campo = this.form.controls.cli_codigo;
    if (!ligadoExplicito(config?.con_base_utiliza_estrutura_clientes)) {
      this.usaClientes.set(false);
      // Removing the control also takes cli_codigo out of the validation and of the saved values.
      // From here on the control may be absent, which is why later reads test for it; the cast is
      // needed because the form's type declares it as always present.
      this.form.removeControl('cli_codigo' as never);
      return;
    }
    this.usaClientes.set(true);
    campo.setValidators(Validators.required);
    // The logged-in user's client is a fallback: a client from the caller or from the stored row
    // stays as it is.
    if (isEmpty(campo.value)) campo.setValue(isEmpty(user?.cliente) ? null : (user!.cliente as number));
    // A client known at this point is locked, and clickClient then refuses to open the picker.
    // Only an empty field leaves the choice to the user, who must make it because the field is
    // required.
    if (!isEmpty(campo.value)) campo.disable();
    campo.updateValueAndValidity();
    await this.changedClient();
  }

  async changedClient(): Promise<void> {
    // Reads the client's row for display; an empty code clears it without a query.
    const codigo = this.form.controls.cli_codigo?.value;
    this.client.set(isEmpty(codigo) ? null : await this.consulta.cliente(codigo));
  }

  async clickClient(): Promise<void> {
    const campo = this.form.controls.cli_codigo;
    if (!campo || campo.disabled) return;
    const modal = await this.modalCtrl.create({ component: PickPessoaPage, componentProps: { onlyClients: true } });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    const codigo = data?.pessoa?.cliente?.cli_codigo;
    // Closing the picker without a choice, or with a person that has no client code, leaves the
    // field as it was.
    if (isEmpty(codigo)) return;
    campo.setValue(codigo);
    // Setting a value from code does not mark a control as changed, unlike typing, so it is done
    // by hand.
    campo.markAsDirty();
    await this.changedClient();
  }

  /** The CEP field lost the focus: a lookup, unless a save attempt is passing through the fields. */
  protected cepDeixado(): void {
    if (!this.primeiroErro()?.varrendo) void this.buscaCep();
  }

  /** The postal-code lookup, under the app's overlay and only with a connection. */
  private readonly cep = new BuscaCep(
    this.form.controls.imo_cep,
    (digitos) =>
      this.utils.withOverlay(async () => {
        // The check runs inside the overlay, so the screen is already covered while the connection
        // is tested. Without a connection the user gets a message and the lookup ends with null,
        // and the server is not asked.
        if (!(await this.backend.verificarConexao())) {
          await this.toasts.show(MSG_VERIFIQUE_CONEXAO, { color: 'danger', duration: 3000 });
          return null;
        }
        return this.backend.buscaCep(digitos);
      }),
    (r) => {
      // The address helper takes the street and the complement under general names, so this form's
      // own controls are passed under them; the state, city and district go along under the names
      // they already have.
      const c = this.form.controls;
      preencherEndereco({ ...c, endereco: c.imo_endereco, complemento: c.imo_unidade }, r);
    },
  );

  buscaCep(): Promise<void> {
    return this.cep.buscar();
  }

  async salvar(): Promise<void> {
    // A second tap while a save is running does nothing, so the property is not saved twice.
    if (this.salvando()) return;
    this.salvando.set(true);
    try {
      this.primeiroErro()?.submeter();
      this.form.updateValueAndValidity();
      if (this.form.invalid) return;
      // The raw value includes disabled controls. A locked cli_codigo would be missing from the
      // form's plain value.
      const v = this.form.getRawValue() as Record<string, unknown>;
      // tip_imo_codigo holds the row id of the chosen type, not another code; Number lets a value
      // of '3' match the row id 3.
      const tipo = this.tiposImoveis().find((t) => t.rowid === Number(v['tip_imo_codigo']));
      // The property's code goes into a copy made for the formatting, so it does not end up among
      // the values to save.
      v['imo_endereco_formatado'] = enderecoFormatado({ ...v, imo_codigo: this.imoCodigo }, tipo?.tip_imo_descricao);
      const imovel = await this.editor.salvarImovel(v, this.rowid(), this.usaClientes());
      this.salvando.set(false);
      await this.modalCtrl.dismiss({ imovel });
    } catch (e) {
      console.error(e);
      await this.toasts.show(e instanceof Error ? e.message : String(e), { color: 'danger', duration: 3000 });
    } finally {
      // Also covers the early return on an invalid form and a failed save, so that the user can
      // try again.
      this.salvando.set(false);
    }
  }
}
