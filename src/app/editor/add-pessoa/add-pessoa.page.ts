/*
 * Fills a form with a stored person or leaves it blank for a new one, then settles the client and
 * locks that field. The person type decides which of the two document numbers is kept. Saving
 * takes one of two ways, depending on whether the dialog was opened for clients: a registration
 * that can resume after a partial failure, or a plain save. Either way the dialog closes with the
 * resulting person, while an error keeps it open and is reported according to its kind.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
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
import { HttpErrorResponse } from '@angular/common/http';
import { BackendService, MSG_ERRO_COMUNICACAO, falhaJaAvisada } from '../../core/backend.service';
import { UtilsService } from '../../core/utils.service';
import { ValidadoresFormulario } from '../../core/forms/validadores-formulario';
import { VeltoMaskDirective } from '../../core/forms/velto-mask.directive';
import { VeltoMostrarErrosDirective } from '../../core/forms/velto-mostrar-erros.directive';
import { VeltoPrimeiroErroDirective } from '../../core/forms/velto-primeiro-erro.directive';
import { HeaderModalComponent } from '../../core/widgets/header-modal.component';
import { VistoriaService } from '../../inspection/vistoria.service';
import { AmbienteConsulta, ClienteRow } from '../ambiente-consulta';
import { ligadoExplicito } from '../editor-consulta';
import { pesquisaPessoa } from '../cadastro-formatos';
import { EditorObjetosService, ProgressoCliente, RespostaIncompletaError } from '../editor-objetos.service';
import { VistoriaGuiadaService } from '../../tours/vistoria-guiada.service';
import { isEmpty } from '../../core/empty-value';
import { valoresDaLinha } from '../../core/forms/valores-da-linha';
import { preencherEndereco } from '../../core/forms/preencher-endereco';
import { BuscaCep } from '../../core/forms/busca-cep';

export const MSG_TITULO_PESSOA = 'Adicionar/Editar Pessoa';


/** The person dialog: adds or edits a person (in client mode, a new client through the server) and returns it as `pessoa`. */
@Component({
  selector: 'app-add-pessoa',
  templateUrl: './add-pessoa.page.html',
  styleUrl: '../add-imovel/add-imovel.page.scss',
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
export class AddPessoaPage implements OnInit {
  readonly rowid = input<number | null>(null);
  readonly onlyClients = input<boolean>(false);
  readonly cliCodigo = input<number | string | null>(null);

  private readonly fb = inject(FormBuilder);
  private readonly consulta = inject(AmbienteConsulta);
  private readonly editor = inject(EditorObjetosService);
  private readonly vistoriaService = inject(VistoriaService);
  private readonly authService = inject(AuthService);
  private readonly backend = inject(BackendService);
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly vistoriaGuiadaService = inject(VistoriaGuiadaService);
  /** The header's help button: the guided tour of this screen. */
  protected readonly iniciarTourAddPessoa = (): void =>
    this.vistoriaGuiadaService.startTour(this.vistoriaGuiadaService.tourGuiadoCadastroPessoas);
  private readonly primeiroErro = viewChild(VeltoPrimeiroErroDirective);

  protected readonly titulo = MSG_TITULO_PESSOA;
  protected readonly client = signal<ClienteRow | null>(null);
  protected readonly usaClientes = signal(false);
  protected readonly loading = signal(false);
  protected readonly salvando = signal(false);
  /**
   * Signal copy of the pes_tipo control, from which the view's computed state is derived. Code
   * that changes the control must also set this, as loading and pesTipoChange do.
   */
  protected readonly pesTipo = signal<number>(1);
  /**
   * Type 1 is a natural person, identified by CPF; other types are treated as identified by CNPJ.
   */
  protected readonly isPessoaFisica = computed(() => this.pesTipo() === 1);
  protected readonly cepValido = signal(true);
  /** Server answers of a client registration that failed part-way, kept for the retry. */
  private readonly progresso: ProgressoCliente = {};

  readonly form = this.fb.group({
    rowid: [null as number | null],
    cli_codigo: [null as number | string | null],
    pes_nome: [null as string | null, Validators.required],
    pes_tipo: [1 as number | null, Validators.required],
    pes_cpf: [null as string | null, ValidadoresFormulario.cpf],
    pes_cnpj: [null as string | null, ValidadoresFormulario.cnpj],
    pes_telefone: [null as string | null, ValidadoresFormulario.celular],
    pes_email: [null as string | null, Validators.email],
    pes_cep: [null as string | null, ValidadoresFormulario.cep],
    uf_uf: [null as string | null],
    cid_nome: [null as string | null],
    bai_nome: [null as string | null],
    pes_endereco: [null as string | null],
    pes_numero: [null as string | null],
    pes_complemento: [null as string | null],
  });

  constructor() {
    addIcons({ save });
    // Carries the control's validity over to a signal. Class fields are initialized before the
    // constructor body runs, so the form already exists here.
    this.form.controls.pes_cep.statusChanges.subscribe(() => this.cepValido.set(this.form.controls.pes_cep.valid));
  }

  ngOnInit(): void {
    void this.abrir();
  }

  private async abrir(): Promise<void> {
    // The order matters: the stored person's client must be in the form before setClient looks for
    // a fallback.
    await this.carregarImovel();
    await this.setClient();
    // The client cannot be changed in this dialog. It is locked last, after setClient has filled
    // or removed the control, and the optional call covers the removed case. A disabled control
    // takes no part in the form's validity.
    this.form.controls.cli_codigo?.disable();
  }

  /** Reads the person named by `rowid` into the form. */
  async carregarImovel(): Promise<void> {
    const rowid = this.rowid();
    // No row id means a new person: the form stays blank, with type 1 preset.
    if (!rowid) return;
    this.loading.set(true);
    try {
      const pessoa = await this.consulta.pessoa(rowid);
      if (!pessoa) return;
      const valores = valoresDaLinha(this.form.controls, pessoa);
      // A type stored as text, such as '2', becomes the number 2, the kind of value the control
      // starts with. An empty one is left alone, because Number(null) would give 0.
      if (!isEmpty(valores['pes_tipo'])) valores['pes_tipo'] = Number(valores['pes_tipo']);
      this.form.patchValue(valores);
      // Patching the form does not call pesTipoChange, so the signal is brought in line here.
      // Calling that method instead would also erase one of the two document numbers just loaded.
      this.pesTipo.set(Number(this.form.controls.pes_tipo.value));
      this.form.updateValueAndValidity();
    } finally {
      // Reached on each way out of the read, including a person not found, so that the loading
      // state ends.
      this.loading.set(false);
    }
  }

  async setClient(): Promise<void> {
    // Settings that cannot be read count as null and the dialog still opens; both answers are
    // needed before going on, so they are requested together.
    const [config, user] = await Promise.all([this.vistoriaService.getConfiguracoes().catch(() => null), this.authService.getUsuario()]);
    if (!ligadoExplicito(config?.con_base_utiliza_estrutura_clientes)) {
      this.usaClientes.set(false);
      // Without the client structure the field leaves the form altogether, and with it the saved
      // values. Later code must expect the control to be absent.
      this.form.removeControl('cli_codigo' as never);
      return;
    }
    this.usaClientes.set(true);
    const campo = this.form.controls.cli_codigo;
    campo.setValidators(Validators.required);
    // The first non-empty client wins: the stored person's, then the caller's, then the logged-in
    // user's. With an empty row, 7 from the caller and 9 from the user, the field gets 7.
    if (isEmpty(campo.value))
      campo.setValue(!isEmpty(this.cliCodigo()) ? this.cliCodigo() : isEmpty(user?.cliente) ? null : (user!.cliente as number));
    // A new validator does not take effect by itself; the control has to be evaluated again.
    campo.updateValueAndValidity();
    await this.changedClient();
  }

  async changedClient(): Promise<void> {
    // The control is gone when clients are not in use, so the code may be undefined; the client
    // shown is then cleared.
    const codigo = this.form.controls.cli_codigo?.value;
    this.client.set(isEmpty(codigo) ? null : await this.consulta.cliente(codigo));
  }

  pesTipoChange(): void {
    const tipo = Number(this.form.controls.pes_tipo.value);
    this.pesTipo.set(tipo);
    // The number that does not belong to the chosen type is erased. Otherwise a CNPJ typed before
    // switching to type 1 would still be validated and saved with the person.
    if (tipo === 1) this.form.controls.pes_cnpj.setValue(null);
    else this.form.controls.pes_cpf.setValue(null);
  }

  /** The CEP field lost the focus: a lookup, unless a save attempt is passing through the fields. */
  protected cepDeixado(): void {
    if (!this.primeiroErro()?.varrendo) void this.buscaCep();
  }

  /** The postal-code lookup: no overlay and no connection check in this dialog. */
  private readonly cep = new BuscaCep(
    this.form.controls.pes_cep,
    (digitos) => this.backend.buscaCep(digitos),
    (r) => {
      // The street control is handed over under the general name the helper uses; the state, city
      // and district controls already carry shared names.
      const c = this.form.controls;
      preencherEndereco({ ...c, endereco: c.pes_endereco }, r);
    },
  );

  buscaCep(): Promise<void> {
    return this.cep.buscar();
  }

  async salvar(): Promise<void> {
    // Keeps a second tap from starting another save or registration while the first is waiting for
    // its answer.
    if (this.salvando()) return;
    this.salvando.set(true);
    try {
      this.primeiroErro()?.submeter();
      this.form.updateValueAndValidity();
      // The finally block still runs on this return and frees the button again.
      if (this.form.invalid) return;
      // Raw values are needed because cli_codigo is disabled by now and the form's plain value
      // would leave it out.
      const v = this.form.getRawValue() as Record<string, unknown>;
      // The search text is derived from the values about to be saved, so it follows each edit.
      v['pesquisa'] = pesquisaPessoa(v);
      // The same progress object goes into each attempt made in this dialog, so a retry finds what
      // the server answered before. A new object per attempt would lose those answers.
      const pessoa = this.onlyClients()
        ? await this.editor.cadastrarCliente(v, this.rowid(), this.progresso)
        : await this.editor.salvarPessoa(v, this.rowid(), this.usaClientes());
      this.salvando.set(false);
      await this.modalCtrl.dismiss({ pessoa });
    } catch (e) {
      // The dialog stays, with what was typed, for another try.
      this.utils.carregandoGeral(false);
      // This test comes first so that a failure the user has already been told about is just
      // logged, even if it is also an HTTP error that would match the next test.
      if (falhaJaAvisada(e)) console.error(e);
      else if (e instanceof HttpErrorResponse || e instanceof RespostaIncompletaError) {
        // No answer, or one the registration cannot go on with: told as the server's errors are.
        console.error(e);
        this.utils.mostrarErro(MSG_ERRO_COMUNICACAO);
      } else this.errorHandler.handleError(e);
    } finally {
      this.salvando.set(false);
    }
  }
}
