/*
 * Collects the data of a new account in a modal form, posts it to the server and closes the modal
 * with the server's answer. The form group is the shared state: the host hint and the invalid flag
 * are signals fed by its streams, and the request body is read from it when it is sent. Sending
 * clicks the submit marker, refreshes the form state, and stops if the form is invalid or a
 * request is still running. A failed request leaves the modal open and resets the recaptcha.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import { distinctUntilChanged, map } from 'rxjs';
import { APP_SETTINGS } from '../app-settings';
import { BackendService } from '../backend.service';
import { UtilsService } from '../utils.service';
import { ValidadoresFormulario } from '../forms/validadores-formulario';
import { VeltoMaskDirective } from '../forms/velto-mask.directive';
import { VeltoMostrarErrosDirective } from '../forms/velto-mostrar-erros.directive';
import { VeltoPrimeiroErroDirective } from '../forms/velto-primeiro-erro.directive';
import { HeaderModalComponent } from '../widgets/header-modal.component';
import { RecaptchaComponent } from '../widgets/recaptcha.component';

export const MSG_CRIANDO_BASE = 'Estamos criando uma base de dados para o seu negócio. Por favor, aguarde ...';

export const TIPOS_EMPRESA = ['Imobiliária', 'Empresa de vistoria', 'Vistoriador autônomo', 'Construtora'];
export const PLANOS_VISTORIA = ['até 10', 'de 10 a 20', 'de 20 a 30', 'de 30 a 40', 'acima de 50'];

/** The business name as a tenant host name: accents and blanks out, other signs to "_", lower case. */
export function sanitizeString(texto: string): string {
  // The order counts: NFD splits an accented letter into letter and mark so that the mark can be
  // cut, and blanks go before the other signs become "_". "São João & Cia." becomes "SaoJoao&Cia."
  // and ends as "saojoao_cia_"; a run of signs leaves a single "_".
  return String(texto ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[çÇ]/g, 'c')
    .replace(/\s+/g, '')
    .replace(/[^A-Za-z0-9]/g, '_')
    .replace(/_+/g, '_')
    .toLowerCase();
}

/** The hint under the business name: the sanitised name, "." and the tenant domain. */
export function hintHost(nome: string, dominio: string): string {
  // The domain may be set with or without its leading dot. An empty name gives the suffix alone.
  const sufixo = dominio.startsWith('.') ? dominio : '.' + dominio;
  return sanitizeString(nome) + sufixo;
}

/** The account-creation dialog: a free account with a new tenant base. */
@Component({
  selector: 'app-criar-conta',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonButton,
    IonFooter,
    IonToolbar,
    IonSpinner,
    HeaderModalComponent,
    VeltoMaskDirective,
    VeltoMostrarErrosDirective,
    VeltoPrimeiroErroDirective,
    RecaptchaComponent,
  ],
  templateUrl: './criar-conta.page.html',
  styleUrl: './criar-conta.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CriarContaPage {
  /**
   * Field initialisers run from top to bottom, so the injected services must stay above the form
   * and the signals that use them.
   */
  private readonly fb = inject(FormBuilder);
  private readonly backend = inject(BackendService);
  /**
   * Its `loading$` must emit at once on subscription, because `ocupado` is made with
   * `requireSync`, which throws otherwise.
   */
  private readonly utils = inject(UtilsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly settings = inject(APP_SETTINGS);

  private readonly marcadorSubmit = viewChild('marcadorSubmit', { read: ElementRef<HTMLElement> });
  private readonly recaptcha = viewChild(RecaptchaComponent);

  protected readonly tiposEmpresa = TIPOS_EMPRESA;
  protected readonly planos = PLANOS_VISTORIA;

  /**
   * `recaptcha` may hold null, which `Validators.required` refuses just like the empty text.
   * `site` and `TAG_PLATFORM` have no validator, so they never block the sending.
   */
  protected readonly form = this.fb.group({
    pes_nome: ['', Validators.required],
    empresa: ['', Validators.required],
    tipo_empresa: ['', Validators.required],
    plano_vistoria: ['', Validators.required],
    pes_telefone: ['', [Validators.required, ValidadoresFormulario.celular]],
    pes_email: ['', [Validators.required, Validators.email]],
    usu_senha: ['', [Validators.required, Validators.minLength(6)]],
    usu_senha_: ['', [Validators.required, ValidadoresFormulario.valoresIguais('usu_senha', 'Confirme a senha'), Validators.minLength(6)]],
    recaptcha: ['' as string | null, Validators.required],
    site: [''],
    TAG_PLATFORM: ['app'],
  });

  /** The tenant-host hint under the company field. */
  protected readonly nomeNegocio = toSignal(
    this.form.controls.empresa.valueChanges.pipe(
      distinctUntilChanged(),
      map((v) => hintHost(v ?? '', this.settings.dominioTenant)),
    ),
    { initialValue: '' },
  );
  /** The button looks disabled while the form is invalid (it can still be pressed). */
  protected readonly invalido = toSignal(this.form.statusChanges.pipe(map((s) => s === 'INVALID')), {
    initialValue: this.form.invalid,
  });
  /** The spinner of the button while the account is created. */
  protected readonly ocupado = toSignal(this.utils.loading$, { requireSync: true });
  /** An account is being created. */
  private enviando = false;

  constructor() {
    addIcons({ alertCircleOutline });
    // The confirmation is checked again whenever the password changes.
    this.form.controls.usu_senha.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.form.controls.usu_senha_.updateValueAndValidity());
  }

  /** The request body, in the server's field order. */
  corpo(): Record<string, unknown> {
    // The body is a new object on each call because `apiPost` cleans what it receives in place;
    // the form's own values stay as typed.
    const v = this.form.getRawValue();
    return {
      empresa: v.empresa,
      site: v.site ?? '',
      pes_nome: v.pes_nome,
      pes_telefone: v.pes_telefone,
      pes_email: v.pes_email,
      usu_senha: v.usu_senha,
      usu_senha_: v.usu_senha_,
      tipo_empresa: v.tipo_empresa,
      plano_vistoria: v.plano_vistoria,
      recaptcha: v.recaptcha,
      TAG_PLATFORM: v.TAG_PLATFORM,
    };
  }

  protected async cadastrar(): Promise<void> {
    // The click comes before the validity check, so whatever the template ties to it also happens
    // when the form is refused.
    this.marcadorSubmit()?.nativeElement.click();
    this.form.updateValueAndValidity();
    if (this.form.invalid) return;
    // The overlay stops a second tap, not a second confirmation from the keyboard.
    if (this.enviando) return;
    // Set before the first await, so no second call can slip in between the check and the flag.
    this.enviando = true;
    try {
      let data: unknown;
      this.utils.carregando(true);
      try {
        data = await this.utils.withOverlay(() => this.backend.apiPost('usuario/cadastro', this.corpo()), MSG_CRIANDO_BASE);
      } finally {
        // `apiPost` ends the loading state only on failure; this covers success too, before the
        // modal closes.
        this.utils.carregando(false);
      }
      await this.modalCtrl.dismiss(data);
    } catch (e) {
      console.error(e);
      this.recaptcha()?.reset();
    } finally {
      this.enviando = false;
    }
  }
}
